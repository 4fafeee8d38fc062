/*
 * Runs the shared queue cases on the console's embedded backend, with the cases writing straight
 * into the store the backend reads; one backend serves them all, and the store is emptied between
 * them.
 */
import { LocalOpsBackend } from '../../src/ops/platform/local_ops';
import { LocalAuth } from '../../src/platform/auth/local_auth';
import { LocalCloudStore } from '../../src/platform/cloud_store/local_store';
import { defineOpsQueueContract } from './ops_queue_cases';

defineOpsQueueContract('local (Dexie indexes)', async () => {
  const name = `ops-queue-${Math.random()}`;
  const store = new LocalCloudStore(`${name}-store`);
  const auth = new LocalAuth({ databaseName: `${name}-auth` });
  const backend = await new LocalOpsBackend({ store, auth }).open();
  return {
    backend,
    put: (collection, id, data) => store.setDoc(collection, id, data),
    reset: () => store.clear(),
    dispose: async () => {
      store.close();
      auth.close();
    },
  };
});
