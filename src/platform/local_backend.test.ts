import Dexie from 'dexie';
import { afterEach, describe, expect, it } from 'vitest';
import { createLocalBackend } from './local_backend';
import { isStorageUnavailable } from './storage_failure';

const { indexedDB: savedIndexedDB } = Dexie.dependencies;
afterEach(() => {
  Dexie.dependencies.indexedDB = savedIndexedDB;
});

describe('the embedded backend on a device without storage', () => {
  it.each([
    ['no IndexedDB at all', undefined],
    [
      'a database that cannot be opened',
      {
        ...savedIndexedDB,
        open() {
          throw new DOMException('The user denied permission', 'InvalidStateError');
        },
      },
    ],
  ])('fails with the storage refusal on %s, not the library’s own text', async (_label, api) => {
    Dexie.dependencies.indexedDB = api as IDBFactory;
    const failure = await createLocalBackend().catch((error: unknown) => error);
    expect(isStorageUnavailable(failure)).toBe(true);
  });
});
