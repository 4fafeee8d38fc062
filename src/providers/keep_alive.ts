import { servicesProvider } from '../resources/services/service_provider';
import { UserNotifier, userProfileProvider } from '../resources/users/user_provider';
import type { createStore } from '../state';
import { appDependenciesProvider } from './app_dependencies_provider';
import { authStateProvider, sessionUidProvider } from './auth_provider';
import { keepBookingDraft } from './booking_draft_keeper';
import { dataOf } from './stream_provider';

type Store = ReturnType<typeof createStore>;

/**
 * Keeps the app-lifetime providers subscribed, and makes sure a phone-signed-in customer
 * has a profile document whenever the app sees them signed in (a profile write that failed
 * right after their code was confirmed is made good here). The booking in progress is kept on
 * the device from here on. Signing out forgets the data last seen on this device.
 */
export function keepAlive(store: Store): () => void {
  let repairedFor: string | null = null;
  const ensureProfileOfSignedInUser = () => {
    const user = dataOf(store.get(authStateProvider));
    if (!user || user.isAnonymous || repairedFor === user.uid) return;
    repairedFor = user.uid;
    void new UserNotifier(store).ensureProfile(user.uid, user.phoneNumber).catch(() => {
      repairedFor = null;
    });
  };
  const forgetSeenWhenSignedOut = () => {
    if (store.get(sessionUidProvider) === null) store.get(appDependenciesProvider).lastSeen.clear();
  };
  const unsubscribers = [
    store.sub(authStateProvider, ensureProfileOfSignedInUser),
    store.sub(sessionUidProvider, forgetSeenWhenSignedOut),
    store.sub(userProfileProvider, () => {}),
    store.sub(servicesProvider, () => {}),
  ];
  // A session already known when the subscription starts gets the same check.
  ensureProfileOfSignedInUser();
  forgetSeenWhenSignedOut();
  const draftKeeper = keepBookingDraft(store);
  return () => {
    for (const unsubscribe of unsubscribers) unsubscribe();
    draftKeeper.stop();
  };
}
