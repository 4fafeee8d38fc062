import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installTestBackend,
  type TestBackend,
  testStore,
} from '../../../tests/support/test_backend';
import { settled } from '../../../tests/support/wait';
import type { DocData } from '../../platform/cloud_store/port';
import { seedServices } from '../../platform/cloud_store/seed_services';
import { releaseServiceById, serviceByIdProvider, servicesProvider } from './service_provider';

let backend: TestBackend;
let db: TestBackend['store'];
let auth: TestBackend['auth'];

beforeEach(async () => {
  backend = await installTestBackend();
  db = backend.store;
  auth = backend.auth;
});

afterEach(() => backend.dispose());

const service = (id: string, changes: DocData = {}): DocData => ({
  ...seedServices[0],
  id,
  name: `Service ${id}`,
  ...changes,
});

describe('servicesProvider', () => {
  it('lists only services stored as active', async () => {
    await auth.signInAnonymously();
    const withoutFlag = service('no-flag');
    delete withoutFlag.isActive;
    await db.batch([
      { kind: 'set', collection: 'services', id: 'on', data: service('on') },
      { kind: 'set', collection: 'services', id: 'off', data: service('off', { isActive: false }) },
      { kind: 'set', collection: 'services', id: 'no-flag', data: withoutFlag },
    ]);
    const value = await settled(testStore(), servicesProvider);
    expect(value.state === 'hasData' && value.data.map((s) => s.id)).toEqual(['on']);
  });
});

describe('serviceByIdProvider', () => {
  it('gives the stored service', async () => {
    await db.setDoc('services', 'ac', service('ac'));
    const value = await settled(testStore(), serviceByIdProvider('ac'));
    expect(value.state === 'hasData' && value.data?.name).toBe('Service ac');
    releaseServiceById('ac');
  });

  it.each([
    ['an id with no document', 'nothing-here'],
    ['a document without a required field', 'broken'],
    ['an empty id', ''],
    ['a path of two segments', 'broken/x'],
    ['the parent path', '..'],
  ])('gives none for %s', async (_label, id) => {
    const broken = service('broken');
    delete broken.basePrice;
    await db.setDoc('services', 'broken', broken);
    const getDoc = vi.spyOn(db, 'getDoc');
    const value = await settled(testStore(), serviceByIdProvider(id));
    expect(value).toEqual({ state: 'hasData', data: null });
    // Ids that are not one document id never reach the store as a path.
    if (id === '' || id.includes('/') || id === '..') expect(getDoc).not.toHaveBeenCalled();
    releaseServiceById(id);
  });

  it('reads the document again after the entry is released', async () => {
    await db.setDoc('services', 'pool', service('pool'));
    const store = testStore();
    expect(await settled(store, serviceByIdProvider('pool'))).toMatchObject({
      data: { name: 'Service pool' },
    });
    await db.setDoc('services', 'pool', service('pool', { name: 'Pool Care' }));
    // The entry read its document once and does not follow it.
    expect(store.get(serviceByIdProvider('pool'))).toMatchObject({
      data: { name: 'Service pool' },
    });
    releaseServiceById('pool');
    expect(await settled(store, serviceByIdProvider('pool'))).toMatchObject({
      data: { name: 'Pool Care' },
    });
    releaseServiceById('pool');
  });
});
