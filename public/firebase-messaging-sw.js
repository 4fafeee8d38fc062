/*
 * The background context of push messages on the web: Firebase Cloud Messaging delivers
 * messages here while the app is in the background or closed. In a Firebase build the app's
 * service worker (sw.js) loads this file with importScripts; on the dev server, which builds
 * no app worker, it is registered as a worker of its own (src/platform/service_worker.ts).
 * The Firebase settings and the SDK scripts are written by the build next to this file
 * (vite.config.ts).
 */
importScripts(
  'firebase-messaging-sw-env.js',
  'firebase-app-compat.js',
  'firebase-messaging-compat.js',
);

firebase.initializeApp(self.ondrelFirebaseOptions);

firebase.messaging().onBackgroundMessage((message) => {
  const title = message.notification?.title ?? 'null';
  console.debug(`[FCM] Background message: ${title}`);
});
