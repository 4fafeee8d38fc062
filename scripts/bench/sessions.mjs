import { dummyFirebaseEnv } from './builds.mjs';

/** Waits until the app has opened its databases and drawn its page stack. */
async function openApp(page, baseUrl) {
  await page.goto(`${baseUrl}/login`);
  await page.locator('.od-page').first().waitFor({ state: 'attached', timeout: 30_000 });
}

/** Leaves a local session in IndexedDB, the way a finished sign-in does. */
export async function signInLocally(page, baseUrl, uid = 'bench-user') {
  await openApp(page, baseUrl);
  await page.evaluate(async (uid) => {
    const open = indexedDB.open('ondrel-auth');
    const db = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction(['users', 'session'], 'readwrite');
    tx.objectStore('users').put({
      uid,
      phoneNumber: '+971501234567',
      displayName: null,
      isAnonymous: false,
    });
    tx.objectStore('session').put({ key: 'current', uid });
    await new Promise((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, uid);
}

/**
 * Leaves a persisted Firebase user where the web SDK looks for one. With the network blocked
 * its reload fails as a network error, so the SDK keeps the user signed in.
 */
export async function signInFirebase(page, baseUrl, uid = 'bench-user') {
  await openApp(page, baseUrl);
  const key = `firebase:authUser:${dummyFirebaseEnv.VITE_FIREBASE_API_KEY}:[DEFAULT]`;
  const user = {
    uid,
    emailVerified: false,
    isAnonymous: false,
    phoneNumber: '+971501234567',
    providerData: [{ providerId: 'phone', uid: '+971501234567', phoneNumber: '+971501234567' }],
    stsTokenManager: {
      refreshToken: 'bench-refresh-token',
      accessToken: 'bench-access-token',
      expirationTime: Date.now() + 3_600_000,
    },
    createdAt: String(Date.now()),
    lastLoginAt: String(Date.now()),
    apiKey: dummyFirebaseEnv.VITE_FIREBASE_API_KEY,
    appName: '[DEFAULT]',
  };
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [key, JSON.stringify(user)],
  );
}
