import { describe, expect, it } from 'vitest';
import type { UserModel } from '../../models/user_model';
import type { AuthUser } from '../../platform/auth/port';
import { profileHeaderOf, tierStyleOf } from './profile_header';

const profile = (fields: Partial<UserModel>): UserModel => ({
  uid: 'u1',
  email: '',
  phone: null,
  name: null,
  address: null,
  profileImage: null,
  loyaltyTier: 'none',
  loyaltyPoints: 0,
  referralCode: null,
  role: 'user',
  createdAt: new Date(0),
  updatedAt: new Date(0),
  ...fields,
});

const user = (fields: Partial<AuthUser>): AuthUser => ({
  uid: 'u1',
  phoneNumber: null,
  displayName: null,
  isAnonymous: false,
  ...fields,
});

describe('profileHeaderOf', () => {
  it.each([
    {
      case: 'no profile, no auth data',
      profile: null,
      user: user({}),
      expected: { name: 'Guest', initial: 'G', phone: '', tier: 'none', points: 0 },
    },
    {
      case: 'signed out',
      profile: null,
      user: null,
      expected: { name: 'Guest', initial: 'G', phone: '', tier: 'none', points: 0 },
    },
    {
      case: 'an empty stored name stays empty, not the display name',
      profile: profile({ name: '' }),
      user: user({ displayName: 'Layla' }),
      expected: { name: '', initial: 'G', phone: '', tier: 'none', points: 0 },
    },
    {
      case: 'no stored name falls back to the display name',
      profile: profile({ name: null }),
      user: user({ displayName: 'layla' }),
      expected: { name: 'layla', initial: 'L', phone: '', tier: 'none', points: 0 },
    },
    {
      case: 'gold with 2400 points',
      profile: profile({ name: 'Omar Khan', loyaltyTier: 'gold', loyaltyPoints: 2400 }),
      user: user({}),
      expected: { name: 'Omar Khan', initial: 'O', phone: '', tier: 'gold', points: 2400 },
    },
    {
      case: 'the stored phone wins over the sign-in number',
      profile: profile({ phone: '+971500000001' }),
      user: user({ phoneNumber: '+971500000002' }),
      expected: { name: 'Guest', initial: 'G', phone: '+971500000001', tier: 'none', points: 0 },
    },
    {
      case: 'no stored phone uses the sign-in number',
      profile: null,
      user: user({ phoneNumber: '+971500000002' }),
      expected: { name: 'Guest', initial: 'G', phone: '+971500000002', tier: 'none', points: 0 },
    },
    {
      case: 'a name that starts with an emoji keeps the whole character',
      profile: profile({ name: '🌴 Sam' }),
      user: null,
      expected: { name: '🌴 Sam', initial: '🌴', phone: '', tier: 'none', points: 0 },
    },
  ])('$case', ({ profile, user, expected }) => {
    expect(profileHeaderOf(profile, user)).toEqual(expected);
  });
});

describe('tierStyleOf', () => {
  it.each([
    ['none', 'Member', 'rgba(255, 255, 255, 0.38)', 'rgba(255, 255, 255, 0.15)'],
    ['silver', 'Silver Member', 'rgba(200, 151, 58, 1)', 'rgba(200, 151, 58, 0.15)'],
    ['gold', 'Gold Member', 'rgba(255, 215, 0, 1)', 'rgba(255, 215, 0, 0.15)'],
    ['platinum', 'Platinum Member', 'rgba(142, 202, 230, 1)', 'rgba(142, 202, 230, 0.15)'],
  ] as const)('%s → %s', (tier, label, color, fill) => {
    expect(tierStyleOf(tier)).toMatchObject({ label, color, fill });
  });
});
