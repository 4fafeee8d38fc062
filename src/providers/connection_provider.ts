import type { StoreConnection } from '../platform/cloud_store/port';
import { appServicesProvider } from './app_services_provider';
import { streamProvider } from './stream_provider';

/** Whether the store's server is within reach (see `CloudStore.connection`). */
export const storeConnectionProvider = streamProvider<StoreConnection>((get) =>
  get(appServicesProvider).backend.store.connection(),
);
