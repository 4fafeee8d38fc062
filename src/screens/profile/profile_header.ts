import type { LoyaltyTier, UserModel } from '../../models/user_model';
import type { AuthUser } from '../../platform/auth/port';
import { alpha, colors } from '../../theme/colors';

/** What the profile header shows, worked out from the profile and the signed-in user. */
export interface ProfileHeader {
  name: string;
  /** Empty when neither the profile nor the sign-in has a number. */
  phone: string;
  initial: string;
  tier: LoyaltyTier;
  points: number;
}

/**
 * A stored name wins even when empty (an empty name is shown as such); only a missing one
 * falls back to the sign-in's display name, then to "Guest".
 */
export function profileHeaderOf(
  profile: UserModel | null | undefined,
  user: AuthUser | null | undefined,
): ProfileHeader {
  const name = profile?.name ?? user?.displayName ?? 'Guest';
  const phone = profile?.phone ?? user?.phoneNumber ?? '';
  // The first character, not the first UTF-16 unit, so a name never starts with half a letter.
  const first = Array.from(name)[0];
  return {
    name,
    phone,
    initial: first ? first.toUpperCase() : 'G',
    tier: profile?.loyaltyTier ?? 'none',
    points: profile?.loyaltyPoints ?? 0,
  };
}

export interface TierStyle {
  label: string;
  /** Icon and label colour. */
  color: string;
  /** The pill's fill and rim: the tier's hue at 15 % and 50 % opacity. */
  fill: string;
  rim: string;
}

function tier(label: string, hex: string, opacity = 1): TierStyle {
  return { label, color: alpha(hex, opacity), fill: alpha(hex, 0.15), rim: alpha(hex, 0.5) };
}

const tierStyles: Record<LoyaltyTier, TierStyle> = {
  none: tier('Member', colors.white, 0.38),
  silver: tier('Silver Member', colors.gold),
  gold: tier('Gold Member', '#FFD700'),
  platinum: tier('Platinum Member', '#8ECAE6'),
};

export function tierStyleOf(loyaltyTier: LoyaltyTier): TierStyle {
  return tierStyles[loyaltyTier];
}

/** "2400 pts": the points as a plain integer, no thousands separator. */
export function pointsLabel(points: number): string {
  return `${points} pts`;
}
