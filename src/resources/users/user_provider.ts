import { useMemo } from 'react';
import type { UserModel } from '../../models/user_model';
import type { DocData } from '../../platform/cloud_store/port';
import { isOffline, OfflineError } from '../../platform/network';
import { just, never } from '../../platform/stream';
import { appDependenciesProvider } from '../../providers/app_dependencies_provider';
import { currentUidProvider, sessionUidProvider } from '../../providers/auth_provider';
import { streamProvider } from '../../providers/stream_provider';
import { atom, useStore } from '../../state';
import { referralCodeFromUid } from '../../utils/stored_values';
import { UserRepository } from './user_repository';

type Store = ReturnType<typeof useStore>;

/** Fields that the sign-up form hands over for a new profile. */
export interface NewProfileDetails {
  name?: string | null;
  email?: string | null;
}

/** The profiles' reads and writes over the store's backend, made once per store. */
export const userRepositoryProvider = atom(
  (get) => new UserRepository(get(appDependenciesProvider).backend.store),
);

/**
 * The signed-in user's profile document, live; none while nobody is signed in or when the
 * document does not exist, loading while the session is not yet known. A stored `uid` field
 * wins over the document id.
 */
export const userProfileProvider = streamProvider<UserModel | null>((get) => {
  const uid = get(sessionUidProvider);
  if (uid === undefined) return never<UserModel | null>();
  if (!uid) return just<UserModel | null>(null);
  return get(userRepositoryProvider).watchProfile(uid);
});

/** The last profile the stream delivered, one per store (an atom without inputs is made once). */
const lastProfileProvider = atom(() => ({
  current: { uid: null as string | null, value: null as UserModel | null },
}));

/**
 * The latest profile the stream delivered, kept while it reloads or reports an error.
 */
export const userNotifierProvider = atom<UserModel | null>((get) => {
  const uid = get(currentUidProvider);
  const profile = get(userProfileProvider);
  const last = get(lastProfileProvider);
  if (profile.state === 'hasData') {
    last.current = { uid, value: profile.data };
    return profile.data;
  }
  return last.current.uid === uid ? last.current.value : null;
});

/** Sign-up details waiting for the profile of the number they were given for, per store. */
const pendingSignupsProvider = atom(() => new Map<string, NewProfileDetails>());

export class UserNotifier {
  constructor(private readonly store: Store) {}

  get state(): UserModel | null {
    return this.store.get(userNotifierProvider);
  }

  private get users() {
    return this.store.get(userRepositoryProvider);
  }

  /**
   * Holds the sign-up form's details for the profile of a number whose code is being
   * confirmed. The sign-in itself also starts a profile check (see keepAlive), and whichever
   * check creates the profile first must write them. Returns the release.
   */
  holdSignupDetails(phone: string, details: NewProfileDetails): () => void {
    const pending = this.store.get(pendingSignupsProvider);
    pending.set(phone, details);
    return () => {
      if (pending.get(phone) === details) pending.delete(phone);
    };
  }

  /** Creates the profile of a new user; an existing profile is never overwritten. */
  async ensureProfile(uid: string, phone: string | null, given?: NewProfileDetails): Promise<void> {
    const pending = this.store.get(pendingSignupsProvider);
    const details = given ?? (phone ? pending.get(phone) : undefined) ?? {};
    const repository = this.users;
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
    if (this.store.get(appDependenciesProvider).backend.remote && isOffline())
      throw new OfflineError();
    await this.users.updateProfile(uid, changes);
  }
}

export function useUserNotifier(): UserNotifier {
  const store = useStore();
  return useMemo(() => new UserNotifier(store), [store]);
}
