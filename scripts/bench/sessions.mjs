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
async function launchSignedIn(page, baseUrl, { dataShown = false } = {}) {
  await page.goto(`${baseUrl}/home`);
  await page.waitForFunction(() => localStorage.getItem('ondrel.signedIn') === '1', null, {
    polling: 50,
    timeout: 30_000,
  });
  if (!dataShown) return;
  // The launch has shown the customer's bookings and the catalogue, and kept them on the device.
  await page.waitForFunction(
    () => ['bookings', 'services'].every((name) => localStorage.getItem(`ondrel.lastSeen.${name}`)),
    null,
    { polling: 50, timeout: 30_000 },
  );
}

/** Waits until the local backend has created a database with its table (just after the first draw). */
async function waitForDatabase(page, name, table) {
  const created = () =>
    page.evaluate(
      async ({ name, table }) => {
        if (!(await indexedDB.databases()).some((info) => info.name === name)) return false;
        const open = indexedDB.open(name);
        const db = await new Promise((resolve, reject) => {
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        const ready = db.objectStoreNames.contains(table);
        db.close();
        return ready;
      },
      { name, table },
    );
  for (const started = Date.now(); !(await created()); ) {
    if (Date.now() - started > 30_000) throw new Error(`The app did not create ${name}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Leaves a local session of `uid` in IndexedDB, the way a finished sign-in does. */
export async function leaveLocalSession(page, uid, phoneNumber = '+971501234567') {
  await page.evaluate(
    async ({ uid, phoneNumber }) => {
      const open = indexedDB.open('ondrel-auth');
      const db = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction(['users', 'session'], 'readwrite');
      tx.objectStore('users').put({ uid, phoneNumber, displayName: null, isAnonymous: false });
      tx.objectStore('session').put({ key: 'current', uid });
      await new Promise((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { uid, phoneNumber },
  );
}

/**
 * Leaves a local session in IndexedDB, then launches the app on it once. `beforeLaunch(page)`
 * puts in the store what the customer had by then (a booking).
 */
export async function signInLocally(page, baseUrl, { uid = 'bench-user', beforeLaunch } = {}) {
  await openApp(page, baseUrl);
  await waitForDatabase(page, 'ondrel-auth', 'session');
  await leaveLocalSession(page, uid);
  await beforeLaunch?.(page);
  await launchSignedIn(page, baseUrl, { dataShown: true });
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

/** The booking the signed-in pages show (the bookings list, its tracking page). */
export const benchBookingId = 'bench-booking';

/** Stores one booking of the customer in the local store, as a placed booking leaves it. */
export async function storeBooking(page, uid = 'bench-user') {
  await waitForDatabase(page, 'ondrel-store', 'docs');
  await page.evaluate(
    async ({ uid, id }) => {
      const at = new Date(Date.now() + 2 * 86_400_000);
      at.setHours(10, 0, 0, 0);
      const pad = (n) => String(n).padStart(2, '0');
      const iso = (date) =>
        `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
        `T${pad(date.getHours())}:${pad(date.getMinutes())}:00.000`;
      const now = iso(new Date());
      const data = {
        bookingId: id,
        userId: uid,
        serviceId: 'cleaning',
        serviceName: 'Home Deep Cleaning',
        status: 'confirmed',
        quote: {
          id: '',
          serviceId: 'cleaning',
          materialsCost: 0,
          laborCost: 90,
          serviceFee: 15,
          urgencyPremium: 0,
          travelCharge: 0,
          subtotal: 254,
          discount: 0,
          total: 266.7,
          appliedOffers: [],
          validUntil: now,
          createdAt: now,
        },
        technicianId: null,
        technicianName: null,
        scheduledDate: iso(at),
        completedDate: null,
        address: 'Villa 12, Al Barsha 2',
        notes: null,
        photoUrls: [],
        rating: null,
        review: null,
        createdAt: now,
      };
      const open = indexedDB.open('ondrel-store');
      const db = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction('docs', 'readwrite');
      tx.objectStore('docs').put({ collection: 'bookings', id, data });
      await new Promise((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { uid, id: benchBookingId },
  );
}

/**
 * Opens each page as the customer would, and waits until the app has kept it as drawn (in the
 * language saved), so the next launch can draw it before any code.
 */
export async function seePages(page, baseUrl, paths) {
  for (const path of paths) {
    await page.goto(`${baseUrl}${path}`);
    await page.waitForFunction(
      (path) =>
        Object.keys(localStorage).some((key) => {
          if (!key.startsWith('ondrel.lastSeen.snapshot:')) return false;
          try {
            return JSON.parse(localStorage.getItem(key)).value.path === path;
          } catch {
            return false;
          }
        }),
      path,
      { polling: 50, timeout: 30_000 },
    );
  }
}
