import { atom } from 'jotai';
import { backend } from '../../platform/backend';
import { just } from '../../platform/stream';
import { currentUidProvider } from '../../providers/auth_provider';
import { dataOf, streamProvider } from '../../providers/stream_provider';
import type { NotificationModel } from './notification_model';
import { NotificationsRepository } from './notifications_repository';

let _repo: NotificationsRepository | null = null;
export const notificationsRepository = () => {
  _repo ??= new NotificationsRepository(() => backend().store);
  return _repo;
};

/** The signed-in user's inbox, newest first, live; empty while nobody is signed in. */
export const userNotificationsProvider = streamProvider<NotificationModel[]>((get) => {
  const uid = get(currentUidProvider);
  return uid ? notificationsRepository().watch(uid) : just<NotificationModel[]>([]);
});

/** How many entries are unread: the bell shows its dot while this is above 0. */
export const unreadNotificationsProvider = atom(
  (get) => dataOf(get(userNotificationsProvider))?.filter((entry) => !entry.read).length ?? 0,
);
