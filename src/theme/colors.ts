/** The brand's colours; screens use the same values for the same roles. */
export const colors = {
  teal: '#3CBEC2',
  deepTeal: '#0D8A8E',
  coral: '#E8563F',
  /** Coral deep enough for small text on white and on coral tints (5:1 and more). */
  coralText: '#B3341F',
  white: '#FFFFFF',
  page: '#F3F7F8',
  ink: '#111B35',
  grey: '#CDD2DF',
  secondaryText: '#6B7A99',
  inactive: '#A0AABF',
  divider: '#E5E9F0',
  violet: '#7C3AED',
  gold: '#C8973A',
  darkFill: '#1B2540',
  darkOutline: '#2A3455',
} as const;

/** The brand gradient, top left to bottom right unless an angle is given. */
export const brandGradient = (angle = '135deg') =>
  `linear-gradient(${angle}, ${colors.teal}, ${colors.deepTeal})`;

/** A colour at an opacity, as an rgba() text: alpha('#3CBEC2', 0.1). */
export function alpha(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const r = Number.parseInt(value.slice(0, 2), 16);
  const g = Number.parseInt(value.slice(2, 4), 16);
  const b = Number.parseInt(value.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
