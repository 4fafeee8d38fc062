/*
 * Runs the repository over a local store opened anew for each test, to check what counts as a
 * profile while a user's document grows. One live watch stays subscribed across the profile's
 * creation, so the same subscription has to go from none to the profile.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { waitForState } from '../../../tests/support/wait';
import type { UserModel } from '../../models/user_model';
import { LocalCloudStore } from '../../platform/cloud_store/local_store';
import { UserRepository } from './user_repository';

let store: LocalCloudStore;
let users: UserRepository;

beforeEach(async () => {
  // The random name keeps one test's documents apart from another's.
  store = new LocalCloudStore(`users-${Math.random()}`);
  await store.open();
  users = new UserRepository(store);
});
afterEach(() => store.close());

describe("a device's push tokens alone are no profile, as the server counts them", () => {
  it('reads as no profile until the profile is made over them, tokens kept', async () => {
    // `create` selects the merging set instead of the update, as u1 has no document yet.
    await users.addPushToken('u1', 'token-a', { create: true });
    const seen: (UserModel | null)[] = [];
    const subscription = users.watchProfile('u1').subscribe({ next: (p) => seen.push(p) });
    await waitForState(() => expect(seen).toEqual([null]));
    expect(await users.hasProfile('u1')).toBe(false);

    const now = new Date('2026-03-05T06:30:00.000Z');
    await users.createProfile({
      uid: 'u1',
      email: '',
      phone: '+971501112233',
      name: 'Layla',
      address: null,
      profileImage: null,
      loyaltyTier: 'none',
      loyaltyPoints: 0,
      referralCode: 'ODU1',
      role: 'user',
      createdAt: now,
      updatedAt: now,
    });
    // Only the latest delivery is compared, so the number of deliveries in between does not
    // matter.
    await waitForState(() =>
      expect(seen.at(-1)).toMatchObject({ name: 'Layla', loyaltyPoints: 0 }),
    );
    expect(await users.hasProfile('u1')).toBe(true);
    // Read from the raw document: the token survives because createProfile merges.
    expect((await store.getDoc('users', 'u1')).data?.fcmTokens).toEqual(['token-a']);
    subscription.unsubscribe();
  });
});
