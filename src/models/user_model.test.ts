import { describe, expect, it } from 'vitest';
import { UserModel } from './user_model';

describe('UserModel', () => {
  it('applies the defaults of a sparse document', () => {
    const user = UserModel.fromJson({ createdAt: '2026-01-01', updatedAt: '2026-01-01' });
    expect(user).toMatchObject({
      uid: '',
      email: '',
      phone: null,
      loyaltyTier: 'none',
      loyaltyPoints: 0,
      role: 'user',
    });
  });

  it.each([
    ['diamond', 'none'],
    ['gold', 'gold'],
    ['Gold', 'none'],
  ])('tier %s reads as %s', (stored, tier) => {
    expect(UserModel.fromJson({ loyaltyTier: stored }).loyaltyTier).toBe(tier);
  });

  it.each([[12.5], ['12']])('refuses loyaltyPoints %j', (points) => {
    expect(() => UserModel.fromJson({ loyaltyPoints: points })).toThrow(/loyaltyPoints/);
  });

  it('writes all twelve keys with null for empty optional fields', () => {
    const json = UserModel.toJson(
      UserModel.fromJson({ uid: 'u1', createdAt: '2026-01-01T10:00:00.000' }),
    );
    expect(Object.keys(json)).toEqual([
      'uid',
      'email',
      'phone',
      'name',
      'address',
      'profileImage',
      'loyaltyTier',
      'loyaltyPoints',
      'referralCode',
      'role',
      'createdAt',
      'updatedAt',
    ]);
    expect(json).toMatchObject({
      phone: null,
      name: null,
      referralCode: null,
      createdAt: '2026-01-01T10:00:00.000+04:00',
    });
  });
});
