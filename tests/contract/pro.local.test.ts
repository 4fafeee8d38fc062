/*
 * Runs the shared technician cases on the embedded backend. Every sign-in gets its own auth
 * database and backend over one common store, so technicians see the same documents while their
 * sessions stay apart.
 */
import { LocalAuth } from '../../src/platform/auth/local_auth';
import { LocalCloudStore } from '../../src/platform/cloud_store/local_store';
import { LocalProBackend } from '../../src/pro/platform/local_pro';
import { defineProContract } from './pro_cases';

defineProContract('local (domain code over Dexie)', async () => {
  const name = `pro-contract-${Math.random()}`;
  const store = new LocalCloudStore(`${name}-store`);
  await store.open();
  const opened: { close(): void }[] = [store];
  return {
    signIn: async (phoneNumber) => {
      const codes = new Map<string, string>();
      const auth = new LocalAuth({
        databaseName: `${name}-auth-${Math.random()}`,
        sessionKey: 'technician',
        // Catches the code that would be sent to the phone; signIn confirms with it straight away.
        deliver: (to, code) => codes.set(to, code),
      });
      // Kept so that dispose closes each auth database as well as the store.
      opened.push(auth);
      const backend = await new LocalProBackend({ store, auth }).open();
      const handle = await auth.signInWithPhoneNumber(phoneNumber);
      await handle.confirm(codes.get(phoneNumber) ?? '');
      return backend;
    },
    put: (collection, id, data) => store.setDoc(collection, id, data),
    read: async (collection, id) => (await store.docs.get([collection, id]))?.data,
    dispose: async () => {
      for (const item of opened) item.close();
    },
  };
});
