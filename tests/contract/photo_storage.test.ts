// @vitest-environment node
/**
 * The photo storage port: the same cases against the embedded store and against the Firebase
 * adapter driving the real Storage SDK, signed in at the Auth emulator. The Storage emulator
 * cannot run here (it needs a download), so the SDK talks to the stand-in the Firebase-mode runs
 * use (scripts/emulators/storage.mjs), which judges each call as storage.rules does.
 */
import 'fake-indexeddb/auto';
import { checkCompletionPhotoUrls, checkPhotoUrls, MAX_PHOTO_BYTES } from '@ondrel/domain/photos';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInAnonymously } from 'firebase/auth';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  type StartedStorageEmulator,
  startStorageEmulator,
} from '../../scripts/emulators/storage.mjs';
import { FirebasePhotoStorage } from '../../src/platform/photo_storage/firebase_photo_storage';
import { LocalPhotoStorage } from '../../src/platform/photo_storage/local_photo_storage';
import type { CompletionPhotoPort, PhotoStoragePort } from '../../src/platform/photo_storage/port';

/**
 * The content is one repeated byte, not a picture that could be decoded; the cases depend only on
 * its size, its declared type and getting the same bytes back.
 */
const jpeg = (bytes = 32) => new Blob([new Uint8Array(bytes).fill(0xd8)], { type: 'image/jpeg' });

interface Subject {
  storage: PhotoStoragePort & CompletionPhotoPort & { prefix: string };
  /** The uploader. */
  uid: string;
  /** Makes the uploader the technician of this booking, in progress, as the server leaves it. */
  assignJob(bookingId: string): Promise<void>;
  /** The bytes a shown address gives back. */
  read(url: string): Promise<Uint8Array>;
}

/**
 * Registers the shared cases for one adapter. Each test calls make itself, after the beforeAll
 * hooks have run, because the Firebase subject needs the uid that only exists after sign-in.
 */
function definePhotoStorageContract(name: string, make: () => Subject) {
  describe(`photo storage (${name})`, () => {
    it("stores a photo in the uploader's folder of the draft and gives a reference its booking may carry", async () => {
      const { storage, uid, read } = make();
      const photo = jpeg(40);
      const reference = await storage.upload('bk1', 1, { blob: photo, contentType: 'image/jpeg' });
      // The place passed in counts from zero and the stored name from one, so place 1 becomes
      // photo-2.
      expect(reference).toBe(`${storage.prefix}drafts/${uid}/bk1/photo-2`);
      expect(checkPhotoUrls([reference], uid, 'bk1', storage.prefix)).toEqual([reference]);
      // The same reference is refused for another uid, so a booking cannot carry a photo from
      // someone else's folder.
      expect(checkPhotoUrls([reference], `${uid}-other`, 'bk1', storage.prefix)).toBeNull();
      const shown = await storage.displayUrl(reference);
      expect(await read(shown)).toEqual(new Uint8Array(await photo.arrayBuffer()));
    });

    it("stores a finished job's photo in the booking's completion folder, five places at most", async () => {
      const { storage, read, assignJob } = make();
      const bookingId = `bk-${crypto.randomUUID()}`;
      // The job has to be assigned before the upload, since the Firebase subject's storage judges
      // the call by the technician, staff and booking documents this writes.
      await assignJob(bookingId);
      const photo = jpeg(24);
      const reference = await storage.uploadCompletion(bookingId, 4, {
        blob: photo,
        contentType: 'image/jpeg',
      });
      // Place 4 is the last one allowed and is stored as photo-5; place 5, tried below, would be a
      // sixth photo and throws a RangeError.
      expect(reference).toBe(`${storage.prefix}bookings/${bookingId}/completion/photo-5`);
      expect(checkCompletionPhotoUrls([reference], bookingId, storage.prefix)).toEqual([reference]);
      expect(checkCompletionPhotoUrls([reference], 'bk-other', storage.prefix)).toBeNull();
      expect(await read(await storage.displayUrl(reference))).toEqual(
        new Uint8Array(await photo.arrayBuffer()),
      );
      await expect(
        storage.uploadCompletion(bookingId, 5, { blob: photo, contentType: 'image/jpeg' }),
      ).rejects.toThrow(RangeError);
    });

    // In the first case the blob itself says image/jpeg, so it is the contentType passed beside it
    // that causes the refusal. The second is a single byte over the cap, which pins the limit
    // exactly.
    it.each([
      [
        'a file that is not an image',
        { blob: jpeg(), contentType: 'application/pdf' },
        'photo-not-an-image',
      ],
      [
        'a photo over the size cap',
        { blob: jpeg(MAX_PHOTO_BYTES + 1), contentType: 'image/jpeg' },
        'photo-too-large',
      ],
    ])('refuses %s before sending anything', async (_case, photo, code) => {
      const { storage } = make();
      await expect(storage.upload('bk2', 0, photo)).rejects.toMatchObject({ code });
    });

    it('shows no photo for a reference outside its store', async () => {
      const { storage } = make();
      await expect(storage.displayUrl('https://elsewhere.example/x.jpg')).rejects.toMatchObject({
        code: 'photo-not-found',
      });
    });
  });
}

definePhotoStorageContract('local', () => {
  // The uid given to the storage must match the subject's uid, as the expected folder is built
  // from the latter. The random name keeps each test's database apart.
  const storage = new LocalPhotoStorage(() => 'customer-1', `photos-${Math.random()}`);
  return {
    storage,
    uid: 'customer-1',
    // The embedded store has no rules: the technician app's local backend checks the job.
    assignJob: async () => {},
    // Node reads an object URL back through the Blob registry.
    read: async (url) => {
      // An object URL means something only within this process; the lookup gives undefined for one
      // that was never registered or has been revoked, hence the check.
      const { resolveObjectURL } = await import('node:buffer');
      const blob = resolveObjectURL(url);
      if (!blob) throw new Error(`no object behind ${url}`);
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
});

/**
 * Both are filled in beforeAll, so they may be read only inside tests and hooks, or in functions
 * those call.
 */
let server: StartedStorageEmulator;
let signedIn = '';
const { auth: authEndpoint, firestore } = inject('emulators');
if (!authEndpoint || !firestore) throw new Error('the emulators did not start');
// A project of this suite's own, so no other suite's bookings count as placed here.
const rulesData = {
  url: firestore.url,
  projectId: `demo-photos-${crypto.randomUUID().slice(0, 8)}`,
};

/** Writes a document past the rules, as the server does. */
async function putDoc(path: string, fields: Record<string, unknown>): Promise<void> {
  // Wraps a field in the typed form Firestore's REST interface expects: true becomes a
  // booleanValue, and ['technician'] an arrayValue holding one stringValue. Anything else is
  // written as text, so a number 3 would be stored as the string 3; the documents here hold only
  // strings, booleans and lists of strings.
  const value = (field: unknown) =>
    Array.isArray(field)
      ? { arrayValue: { values: field.map((item) => ({ stringValue: String(item) })) } }
      : typeof field === 'boolean'
        ? { booleanValue: field }
        : { stringValue: String(field) };
  // A PATCH without an update mask creates the document or replaces it whole, so fields left out
  // do not survive. The owner token is what makes the emulator skip the rules.
  const response = await fetch(
    `${rulesData.url}/v1/projects/${rulesData.projectId}/databases/(default)/documents/${path}`,
    {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({
        fields: Object.fromEntries(
          Object.entries(fields).map(([key, field]) => [key, value(field)]),
        ),
      }),
    },
  );
  // fetch resolves on an HTTP error too, so without this check a failed write would show up only
  // later, as a puzzling refusal.
  if (!response.ok) throw new Error(`writing ${path} failed: ${response.status}`);
}
const app = initializeApp(
  { projectId: authEndpoint.projectId, storageBucket: 'demo-ondrel.appspot.com', apiKey: 'fake' },
  'photos',
);
beforeAll(async () => {
  server = await startStorageEmulator({ firestore: rulesData });
  connectStorageEmulator(getStorage(app), server.host, server.port);
  const auth = getAuth(app);
  connectAuthEmulator(auth, authEndpoint.url, { disableWarnings: true });
  signedIn = (await signInAnonymously(auth)).user.uid;
});
// The client goes first, so it is not left talking to a stopped server.
afterAll(async () => {
  await deleteApp(app);
  await server.stop();
});

definePhotoStorageContract('firebase', () => ({
  storage: new FirebasePhotoStorage(getStorage(app), () => signedIn),
  uid: signedIn,
  assignJob: async (bookingId) => {
    const phone = '+971501110077';
    // Three documents have to agree: the staff entry, under the signed-in uid, names the
    // technician, and the booking names that same technician and is in progress. The phone is the
    // same in the technician and staff documents.
    await putDoc(`technicians/t-${signedIn}`, { name: 'Omar Haddad', phone, active: true });
    await putDoc(`staff/${signedIn}`, {
      roles: ['technician'],
      technicianId: `t-${signedIn}`,
      phone,
    });
    await putDoc(`bookings/${bookingId}`, {
      userId: 'customer-1',
      technicianId: `t-${signedIn}`,
      status: 'inProgress',
    });
  },
  read: async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer()),
}));

describe('photo storage (firebase) requests', () => {
  it("tag the upload with its type and the uploader's uid, which storage.rules checks", async () => {
    const storage = new FirebasePhotoStorage(getStorage(app), () => signedIn);
    await storage.upload('bk3', 0, { blob: jpeg(), contentType: 'image/jpeg' });
    expect(
      server.objects.get(`demo-ondrel.appspot.com/drafts/${signedIn}/bk3/photo-1`),
    ).toMatchObject({
      contentType: 'image/jpeg',
      customMetadata: { owner: signedIn },
    });
  });
});
