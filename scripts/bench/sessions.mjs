import { dummyFirebaseEnv } from './builds.mjs';

/** Waits until the app has drawn its page stack. */
async function openApp(page, baseUrl) {
  await page.goto(`${baseUrl}/login`);
  await page.locator('.od-page').first().waitFor({ state: 'attached', timeout: 30_000 });
}

/**
 * Opens the app on the stored session once, as the customer's previous launch did, so the app
 * itself notes that this device is signed in; the measured launch is the next one.
 */
async function launchSignedIn(page, baseUrl) {
  await page.goto(`${baseUrl}/home`);
  await page.waitForFunction(() => localStorage.getItem('ondrel.signedIn') === '1', null, {
    polling: 50,
    timeout: 30_000,
  });
}

/** Waits until the local backend has created its session database (just after the first draw). */
async function waitForSessionDatabase(page) {
  const created = () =>
    page.evaluate(async () => {
      if (!(await indexedDB.databases()).some((info) => info.name === 'ondrel-auth')) return false;
      const open = indexedDB.open('ondrel-auth');
      const db = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const ready = db.objectStoreNames.contains('session');
      db.close();
      return ready;
    });
  for (const started = Date.now(); !(await created()); ) {
    if (Date.now() - started > 30_000)
      throw new Error('The app did not create its session database');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Leaves a local session in IndexedDB, the way a finished sign-in does. */
export async function signInLocally(page, baseUrl, uid = 'bench-user') {
  await openApp(page, baseUrl);
  await waitForSessionDatabase(page);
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
  await launchSignedIn(page, baseUrl);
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
  await launchSignedIn(page, baseUrl);
}
