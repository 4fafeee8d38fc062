/**
 * What the customer reads when an action needs the network and the device is offline, in
 * English, Arabic and Russian. A module of its own: the page head's start-up code says it too,
 * before any of the app's code has arrived.
 */
export const OFFLINE_TEXTS = [
  'No internet connection. Please check your network.',
  'لا يوجد اتصال بالإنترنت. يرجى التحقق من الشبكة.',
  'Нет подключения к интернету. Проверьте сеть.',
] as const;
