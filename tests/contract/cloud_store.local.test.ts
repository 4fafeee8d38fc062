import { LazyCloudStore } from '../../src/platform/cloud_store/lazy_store';
import { LocalCloudStore } from '../../src/platform/cloud_store/local_store';
import { StoreTimestamp } from '../../src/platform/cloud_store/port';
import { defineCloudStoreContract } from './cloud_store_cases';

defineCloudStoreContract('local (Dexie)', async () => {
  const store = new LocalCloudStore(`contract-${Math.random()}`);
  await store.open();
  return {
    store,
    reset: () => store.clear(),
    dispose: async () => store.close(),
    timestampMillis: (value) => (value as StoreTimestamp).toMillis(),
    timestampValue: (ms) => StoreTimestamp.fromMillis(ms),
  };
});

defineCloudStoreContract('lazily loaded adapter (over local)', async () => {
  const store = new LocalCloudStore(`contract-lazy-${Math.random()}`);
  const lazy = new LazyCloudStore(async () => {
    await store.open();
    return store;
  });
  return {
    store: lazy,
    reset: async () => {
      await store.open();
      await store.clear();
    },
    dispose: async () => store.close(),
    timestampMillis: (value) => (value as StoreTimestamp).toMillis(),
    timestampValue: (ms) => StoreTimestamp.fromMillis(ms),
  };
});
