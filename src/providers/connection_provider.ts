import type { StoreConnection } from '../platform/cloud_store/port';
import { appDependenciesProvider } from './app_dependencies_provider';
import { streamProvider } from './stream_provider';

/** Whether the store's server is within reach (see `CloudStore.connection`). */
export const storeConnectionProvider = streamProvider<StoreConnection>((get) =>
  get(appDependenciesProvider).backend.store.connection(),
);
