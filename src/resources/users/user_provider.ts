import { atom, useStore } from 'jotai';
import { useMemo } from 'react';
import type { UserModel } from '../../models/user_model';
import { backend } from '../../platform/backend';
import type { DocData } from '../../platform/cloud_store/port';
import { isOffline, OfflineError } from '../../platform/network';
import { just } from '../../platform/stream';
import { currentUidProvider } from '../../providers/auth_provider';
import { streamProvider } from '../../providers/stream_provider';
import { referralCodeFromUid } from '../../utils/firestore_utils';
import { UserRepository } from './user_repository';

const users = () => new UserRepository(backend().store);

type Store = ReturnType<typeof useStore>;

/** Fields that the sign-up form hands over for a new profile. */
export interface NewProfileDetails {
  name?: string | null;
  email?: string | null;
}

/**
 * The signed-in user's profile document, live; none while nobody is signed in or when the
 * document does not exist. A stored `uid` field wins over the document id.
 */
export const userProfileProvider = streamProvider<UserModel | null>((get) => {
  const uid = get(currentUidProvider);
  if (!uid) return just<UserModel | null>(null);
  return users().watchProfile(uid);
});

let lastProfile: { uid: string | null; value: UserModel | null } = { uid: null, value: null };

/**
 * The latest profile the stream delivered, kept while it reloads or reports an error.
 */
export const userNotifierProvider = atom<UserModel | null>((get) => {
  const uid = get(currentUidProvider);
  const profile = get(userProfileProvider);
  if (profile.state === 'hasData') {
    lastProfile = { uid, value: profile.data };
    return profile.data;
  }
  return lastProfile.uid === uid ? lastProfile.value : null;
});

const pendingSignups = new Map<string, NewProfileDetails>();

/**
 * Holds the sign-up form's details for the profile of a number whose code is being
 * confirmed. The sign-in itself also starts a profile check (see keepAlive), and whichever
 * check creates the profile first must write them. Returns the release.
 */
export function holdSignupDetails(phone: string, details: NewProfileDetails): () => void {
  pendingSignups.set(phone, details);
  return () => {
    if (pendingSignups.get(phone) === details) pendingSignups.delete(phone);
  };
}

export class UserNotifier {
  constructor(private readonly store: Store) {}

  get state(): UserModel | null {
    return this.store.get(userNotifierProvider);
  }

  /** Creates the profile of a new user; an existing profile is never overwritten. */
  async ensureProfile(uid: string, phone: string | null, given?: NewProfileDetails): Promise<void> {
    const details = given ?? (phone ? pendingSignups.get(phone) : undefined) ?? {};
    const repository = users();
    if (await repository.hasProfile(uid)) return;
    const now = new Date();
    const name = details.name?.trim() || null;
    const profile: UserModel = {
      uid,
      email: details.email?.trim() ?? '',
      phone,
      name,
      address: null,
      profileImage: null,
      loyaltyTier: 'none',
      loyaltyPoints: 0,
      referralCode: referralCodeFromUid(uid),
      role: 'user',
      createdAt: now,
      updatedAt: now,
    };
    await repository.createProfile(profile);
  }

  /**
   * Saves changes to the profile of the signed-in user. With a backend reached over the network
   * and the device offline, nothing is started (`OfflineError`): the store would hold the write
   * until the network returns, and the form would wait all that time.
   */
  async updateProfile(uid: string, changes: DocData): Promise<void> {
    if (backend().remote && isOffline()) throw new OfflineError();
    await users().updateProfile(uid, changes);
  }
}

export function useUserNotifier(): UserNotifier {
  const store = useStore();
  return useMemo(() => new UserNotifier(store), [store]);
}
