// @vitest-environment node
/**
 * The photo storage port: the same cases against the embedded store and against the Firebase
 * adapter driving the real Storage SDK, signed in at the Auth emulator. The Storage emulator
 * cannot run here (it needs a download), so the SDK talks to the stand-in the Firebase-mode runs
 * use (scripts/emulators/storage.mjs), which judges each call as storage.rules does.
 */
import 'fake-indexeddb/auto';
import { checkPhotoUrls, MAX_PHOTO_BYTES } from '@ondrel/domain/photos';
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
import type { PhotoStoragePort } from '../../src/platform/photo_storage/port';

const jpeg = (bytes = 32) => new Blob([new Uint8Array(bytes).fill(0xd8)], { type: 'image/jpeg' });

interface Subject {
  storage: PhotoStoragePort & { prefix: string };
  /** The uploader. */
  uid: string;
  /** The bytes a shown address gives back. */
  read(url: string): Promise<Uint8Array>;
}

function definePhotoStorageContract(name: string, make: () => Subject) {
  describe(`photo storage (${name})`, () => {
    it("stores a photo in the uploader's folder of the draft and gives a reference its booking may carry", async () => {
      const { storage, uid, read } = make();
      const photo = jpeg(40);
      const reference = await storage.upload('bk1', 1, { blob: photo, contentType: 'image/jpeg' });
      expect(reference).toBe(`${storage.prefix}drafts/${uid}/bk1/photo-2`);
      expect(checkPhotoUrls([reference], uid, 'bk1', storage.prefix)).toEqual([reference]);
      expect(checkPhotoUrls([reference], `${uid}-other`, 'bk1', storage.prefix)).toBeNull();
      const shown = await storage.displayUrl(reference);
      expect(await read(shown)).toEqual(new Uint8Array(await photo.arrayBuffer()));
    });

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
  const storage = new LocalPhotoStorage(() => 'customer-1', `photos-${Math.random()}`);
  return {
    storage,
    uid: 'customer-1',
    // Node reads an object URL back through the Blob registry.
    read: async (url) => {
      const { resolveObjectURL } = await import('node:buffer');
      const blob = resolveObjectURL(url);
      if (!blob) throw new Error(`no object behind ${url}`);
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
});

let server: StartedStorageEmulator;
let signedIn = '';
const authEndpoint = inject('emulators').auth;
if (!authEndpoint) throw new Error('the Auth emulator did not start');
const app = initializeApp(
  { projectId: authEndpoint.projectId, storageBucket: 'demo-ondrel.appspot.com', apiKey: 'fake' },
  'photos',
);
beforeAll(async () => {
  server = await startStorageEmulator();
  connectStorageEmulator(getStorage(app), server.host, server.port);
  const auth = getAuth(app);
  connectAuthEmulator(auth, authEndpoint.url, { disableWarnings: true });
  signedIn = (await signInAnonymously(auth)).user.uid;
});
afterAll(async () => {
  await deleteApp(app);
  await server.stop();
});

definePhotoStorageContract('firebase', () => ({
  storage: new FirebasePhotoStorage(getStorage(app), () => signedIn),
  uid: signedIn,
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
