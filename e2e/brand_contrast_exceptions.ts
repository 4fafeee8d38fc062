/**
 * Text and background colours that the operator's design fixes although they fall short of
 * the WCAG AA contrast for body text (4.5:1). The look is the operator's, so the accessibility
 * check accepts a contrast failure only for these exact pairs; any other pair, such as a
 * colour picked for a text the design leaves open, still fails.
 *
 * Backgrounds are written the way the design describes them (a colour at some opacity over
 * the surface under it) and blended here to the solid colour axe measures.
 */

const WHITE = '#FFFFFF';
const PAGE = '#F3F7F8';
const INK = '#111B35';
const TEAL = '#3CBEC2';
const CORAL = '#E8563F';
const SECONDARY = '#6B7A99';
const INACTIVE = '#A0AABF';
const WHATSAPP = '#25D366';

export interface ContrastException {
  /** Text colour as axe measures it (after any opacity), `#rrggbb`. */
  fg: string;
  /** Solid background under the text, `#rrggbb`. */
  bg: string;
  /** Where the design asks for this pair. */
  where: string;
}

function channels(hex: string): [number, number, number] {
  const value = hex.replace('#', '');
  return [0, 2, 4].map((at) => Number.parseInt(value.slice(at, at + 2), 16)) as [
    number,
    number,
    number,
  ];
}

const toHex = (rgb: readonly number[]): string =>
  `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

/** `colour` at `opacity` laid over the solid `under`, rounded as axe rounds it. */
export function over(colour: string, opacity: number, under: string): string {
  const top = channels(colour);
  const bottom = channels(under);
  return toHex(top.map((c, i) => c * opacity + bottom[i] * (1 - opacity)));
}

/** A colour's 10 % tint over white: the tinted pills and tags. */
const tint = (colour: string, opacity = 0.1, under = WHITE) => over(colour, opacity, under);

/** WCAG relative luminance of a solid colour. */
function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two solid colours, from 1 to 21. */
export function contrastRatio(fg: string, bg: string): number {
  const [light, dark] = [luminance(fg), luminance(bg)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const pairs: readonly ContrastException[] = [
  // Roles of the brand palette that recur on every screen.
  {
    fg: SECONDARY,
    bg: PAGE,
    where:
      'secondary grey text on the page: home greeting, support footer "Ondrel Home Services", booking form captions',
  },
  {
    fg: SECONDARY,
    bg: WHITE,
    where:
      'secondary grey text in white cards: wallet dates, support card subtitles and answers, home booking dates, notifications note',
  },
  {
    fg: INACTIVE,
    bg: WHITE,
    where:
      'inactive labels on white: unselected tab labels, service price-chip labels, search placeholder, empty picker fields',
  },
  {
    fg: INACTIVE,
    bg: PAGE,
    where:
      'light grey small print on the page: support version line, profile version line, login note',
  },
  {
    fg: TEAL,
    bg: WHITE,
    where:
      'brand teal text on white: wallet credit amounts, catalogue price line of cleaning, selected bookings tab',
  },
  {
    fg: TEAL,
    bg: PAGE,
    where:
      'teal links on the page: support "Terms of Use" / "Privacy Policy", login "Create Account"',
  },
  {
    fg: TEAL,
    bg: tint(TEAL),
    where:
      'teal on teal 10 % over white: selected tab label, "All read" tag, home "All Services" pill, "Send Email" pill, confirmed status pill',
  },
  {
    fg: TEAL,
    bg: tint(TEAL, 0.1, PAGE),
    where: 'teal on teal 10 % over the page: bookings list "All Services" pill',
  },
  {
    fg: WHITE,
    bg: TEAL,
    where:
      'white on brand teal: raised buttons, "Redeem" and "Create Account" pills, confirmation message bar, in-progress badge',
  },
  {
    fg: CORAL,
    bg: WHITE,
    where:
      'coral on white: profile "Sign Out", catalogue price line of painting, offer "Book Now" pill',
  },
  { fg: WHITE, bg: CORAL, where: 'white on coral: error message bar' },
  { fg: WHITE, bg: WHATSAPP, where: 'white on WhatsApp green: support WhatsApp message bar' },

  // Language sheet: the selected tile is teal at 8 % over the white panel, and on it the native
  // name is teal and the English name #6B7A99.
  {
    fg: TEAL,
    bg: tint(TEAL, 0.08),
    where: 'language sheet, selected tile: native name in teal on teal 8 % over white',
  },
  {
    fg: SECONDARY,
    bg: tint(TEAL, 0.08),
    where: 'language sheet, selected tile: English name in #6B7A99 on teal 8 % over white',
  },

  // Catalogue cards: the price line "From AED …" in each category's accent colour.
  { fg: '#3B82F6', bg: WHITE, where: 'catalogue price line, AC Maintenance' },
  { fg: '#F59E0B', bg: WHITE, where: 'catalogue price line, Electrical' },
  { fg: '#6C63FF', bg: WHITE, where: 'catalogue price line, Plumbing' },
  { fg: '#8B5CF6', bg: WHITE, where: 'catalogue price line, Carpentry' },
  { fg: '#22C55E', bg: WHITE, where: 'catalogue price line, Gardening' },
  { fg: '#0EA5E9', bg: WHITE, where: 'catalogue price line, Pool Cleaning' },

  // Home booking cards: the status label in its colour on a 10 % tint of it.
  { fg: '#F5A623', bg: tint('#F5A623'), where: 'home booking card status pill, Pending' },
  { fg: '#22C55E', bg: tint('#22C55E'), where: 'home booking card status pill, Completed' },
  { fg: CORAL, bg: tint(CORAL), where: 'home booking card status pill, Cancelled' },
  { fg: CORAL, bg: '#FFEDED', where: 'bookings list status badge, Cancelled' },

  // Support contact card: the pill text in WhatsApp green on its 10 % tint.
  { fg: WHATSAPP, bg: tint(WHATSAPP), where: 'support "Chat on WhatsApp" pill' },

  // Light text at an opacity on the ink pages.
  {
    fg: over(WHITE, 0.38, over(WHITE, 0.15, INK)),
    bg: over(WHITE, 0.15, INK),
    where: 'profile tier badge "Member": white 38 % on white 15 % over the ink header',
  },
  { fg: over(WHITE, 0.45, INK), bg: INK, where: 'splash "Home Services": white 45 % on ink' },
];

/** Every pair, in the order above. */
export const brandContrastExceptions: readonly ContrastException[] = pairs;

const key = (fg: string, bg: string) => `${fg.toLowerCase()} on ${bg.toLowerCase()}`;
const allowed = new Map(pairs.map((pair) => [key(pair.fg, pair.bg), pair]));

/** The contrast exception a measured text/background pair is, if it is one. */
export function brandContrastExceptionOf(
  fg: string | undefined,
  bg: string | undefined,
): ContrastException | undefined {
  if (!fg || !bg) return undefined;
  return allowed.get(key(fg, bg));
}
