// @vitest-environment node
/**
 * The photo storage port: the same cases against the embedded store and against the Firebase
 * adapter driving the real Storage SDK. The Storage emulator cannot run here (it needs a
 * download), so the SDK talks to a small fake of its REST calls (tests/support).
 */
import 'fake-indexeddb/auto';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  checkCompletionPhotoUrls,
  checkPhotoUrls,
  MAX_PHOTO_BYTES,
} from '../../functions/src/domain/photos';
import { FirebasePhotoStorage } from '../../src/platform/photo_storage/firebase_photo_storage';
import { LocalPhotoStorage } from '../../src/platform/photo_storage/local_photo_storage';
import type { CompletionPhotoPort, PhotoStoragePort } from '../../src/platform/photo_storage/port';
import { type FakeStorageServer, startFakeStorageServer } from '../support/fake_storage_server';

const jpeg = (bytes = 32) => new Blob([new Uint8Array(bytes).fill(0xd8)], { type: 'image/jpeg' });

interface Subject {
  storage: PhotoStoragePort & CompletionPhotoPort & { prefix: string };
  /** The bytes a shown address gives back. */
  read(url: string): Promise<Uint8Array>;
}

function definePhotoStorageContract(name: string, make: () => Subject) {
  describe(`photo storage (${name})`, () => {
    it("stores a photo in the uploader's folder of the draft and gives a reference its booking may carry", async () => {
      const { storage, read } = make();
      const photo = jpeg(40);
      const reference = await storage.upload('bk1', 1, { blob: photo, contentType: 'image/jpeg' });
      expect(reference).toBe(`${storage.prefix}drafts/customer-1/bk1/photo-2`);
      expect(checkPhotoUrls([reference], 'customer-1', 'bk1', storage.prefix)).toEqual([reference]);
      expect(checkPhotoUrls([reference], 'customer-2', 'bk1', storage.prefix)).toBeNull();
      const shown = await storage.displayUrl(reference);
      expect(await read(shown)).toEqual(new Uint8Array(await photo.arrayBuffer()));
    });

    it("stores a finished job's photo in the booking's completion folder, five places at most", async () => {
      const { storage, read } = make();
      const photo = jpeg(24);
      const reference = await storage.uploadCompletion('bk4', 4, {
        blob: photo,
        contentType: 'image/jpeg',
      });
      expect(reference).toBe(`${storage.prefix}bookings/bk4/completion/photo-5`);
      expect(checkCompletionPhotoUrls([reference], 'bk4', storage.prefix)).toEqual([reference]);
      expect(checkCompletionPhotoUrls([reference], 'bk5', storage.prefix)).toBeNull();
      expect(await read(await storage.displayUrl(reference))).toEqual(
        new Uint8Array(await photo.arrayBuffer()),
      );
      await expect(
        storage.uploadCompletion('bk4', 5, { blob: photo, contentType: 'image/jpeg' }),
      ).rejects.toThrow(RangeError);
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

const uid = () => 'customer-1';

definePhotoStorageContract('local', () => {
  const storage = new LocalPhotoStorage(uid, `photos-${Math.random()}`);
  return {
    storage,
    // Node reads an object URL back through the Blob registry.
    read: async (url) => {
      const { resolveObjectURL } = await import('node:buffer');
      const blob = resolveObjectURL(url);
      if (!blob) throw new Error(`no object behind ${url}`);
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
});

let server: FakeStorageServer;
const app = initializeApp(
  { projectId: 'demo-ondrel', storageBucket: 'demo-ondrel.appspot.com', apiKey: 'fake' },
  'photos',
);
beforeAll(async () => {
  server = await startFakeStorageServer();
  connectStorageEmulator(getStorage(app), server.host, server.port);
});
afterAll(async () => {
  await deleteApp(app);
  await server.close();
});

definePhotoStorageContract('firebase', () => ({
  storage: new FirebasePhotoStorage(getStorage(app), uid),
  read: async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer()),
}));

describe('photo storage (firebase) requests', () => {
  it("tag the upload with its type and the uploader's uid, which storage.rules checks", async () => {
    const storage = new FirebasePhotoStorage(getStorage(app), uid);
    await storage.upload('bk3', 0, { blob: jpeg(), contentType: 'image/jpeg' });
    expect(
      server.objects.get('demo-ondrel.appspot.com/drafts/customer-1/bk3/photo-1'),
    ).toMatchObject({
      contentType: 'image/jpeg',
      customMetadata: { owner: 'customer-1' },
    });
  });
});
