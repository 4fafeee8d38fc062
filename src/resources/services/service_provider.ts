import { atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { atomFamily } from 'jotai-family';
import type { ServiceModel } from '../../models/service_model';
import { never } from '../../platform/stream';
import { appServicesProvider } from '../../providers/app_services_provider';
import { currentUidProvider } from '../../providers/auth_provider';
import { streamProvider } from '../../providers/stream_provider';
import { ServiceRepository } from './service_repository';

/** The catalogue's reads over the store's backend, made once per store. */
export const serviceRepositoryProvider = atom(
  (get) => new ServiceRepository(get(appServicesProvider).backend.store),
);

/**
 * The active catalogue. Kept for the app's lifetime. It waits for a signed-in user (the
 * catalogue is readable only by them) and opens again when another user signs in.
 */
export const servicesProvider = streamProvider<ServiceModel[]>((get) =>
  get(currentUidProvider)
    ? get(serviceRepositoryProvider).watchServices()
    : never<ServiceModel[]>(),
);

/** One service by id, read once per watch; every failure gives none. */
export const serviceByIdProvider = atomFamily((id: string) =>
  loadable(
    atom(async (get): Promise<ServiceModel | null> => {
      try {
        return await get(serviceRepositoryProvider).getServiceById(id);
      } catch {
        return null;
      }
    }),
  ),
);

/** Releases a family entry when its page goes, so the next visit reads the document again. */
export function releaseServiceById(id: string): void {
  serviceByIdProvider.remove(id);
}
