import type { AppServices } from '../services/app_services';
import { atom, type createStore, useAtomValue } from '../state';

type Store = ReturnType<typeof createStore>;

const heldServices = atom<AppServices | null>(null);

/** The app's services, handed to the store at start-up (`provideAppServices`). */
export const appServicesProvider = atom((get) => {
  const services = get(heldServices);
  if (!services) throw new Error('The app services have not been provided to this store');
  return services;
});

/** Hands a store its services: start-up once, each test its own. */
export function provideAppServices(store: Store, services: AppServices): void {
  store.set(heldServices, services);
}

export function useAppServices(): AppServices {
  return useAtomValue(appServicesProvider);
}
