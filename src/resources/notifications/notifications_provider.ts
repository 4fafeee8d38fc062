import { just, never } from '../../platform/stream';
import { appDependenciesProvider } from '../../providers/app_dependencies_provider';
import { sessionUidProvider } from '../../providers/auth_provider';
import { dataOf, streamProvider } from '../../providers/stream_provider';
import { atom } from '../../state';
import type { NotificationModel } from './notification_model';
import { NotificationsRepository } from './notifications_repository';

/** The inbox's reads and writes over the store's backend, made once per store. */
export const notificationsRepositoryProvider = atom((get) => {
  const { store, photos } = get(appDependenciesProvider).backend;
  return new NotificationsRepository(
    () => store,
    () => photos,
  );
});

/**
 * The signed-in user's inbox, newest first, live; empty while nobody is signed in, loading
 * while the session is not yet known.
 */
export const userNotificationsProvider = streamProvider<NotificationModel[]>((get) => {
  const uid = get(sessionUidProvider);
  if (uid === undefined) return never<NotificationModel[]>();
  return uid ? get(notificationsRepositoryProvider).watch(uid) : just<NotificationModel[]>([]);
});

/** How many entries are unread: the bell shows its dot while this is above 0. */
export const unreadNotificationsProvider = atom(
  (get) => dataOf(get(userNotificationsProvider))?.filter((entry) => !entry.read).length ?? 0,
);
