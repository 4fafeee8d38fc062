import { parseTs, toStoredText } from '../utils/stored_values';
import { enumOr, integerOr, type Json, optionalText, textOr } from './json_read';

export const loyaltyTiers = ['none', 'silver', 'gold', 'platinum'] as const;
export type LoyaltyTier = (typeof loyaltyTiers)[number];

/** A customer's profile (collection `users`, document id = uid). */
export interface UserModel {
  readonly uid: string;
  readonly email: string;
  readonly phone: string | null;
  readonly name: string | null;
  readonly address: string | null;
  readonly profileImage: string | null;
  readonly loyaltyTier: LoyaltyTier;
  readonly loyaltyPoints: number;
  readonly referralCode: string | null;
  readonly role: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

export const UserModel = {
  fromJson(json: Json): UserModel {
    return {
      uid: textOr(json, 'uid', ''),
      email: textOr(json, 'email', ''),
      phone: optionalText(json, 'phone'),
      name: optionalText(json, 'name'),
      address: optionalText(json, 'address'),
      profileImage: optionalText(json, 'profileImage'),
      loyaltyTier: enumOr(json.loyaltyTier, loyaltyTiers, 'none'),
      loyaltyPoints: integerOr(json, 'loyaltyPoints', 0),
      referralCode: optionalText(json, 'referralCode'),
      role: textOr(json, 'role', 'user'),
      createdAt: parseTs(json.createdAt),
      updatedAt: parseTs(json.updatedAt),
    };
  },

  toJson(user: UserModel): Json {
    return {
      uid: user.uid,
      email: user.email,
      phone: user.phone,
      name: user.name,
      address: user.address,
      profileImage: user.profileImage,
      loyaltyTier: user.loyaltyTier,
      loyaltyPoints: user.loyaltyPoints,
      referralCode: user.referralCode,
      role: user.role,
      createdAt: toStoredText(user.createdAt),
      updatedAt: toStoredText(user.updatedAt),
    };
  },
};
