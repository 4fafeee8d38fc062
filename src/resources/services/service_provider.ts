import { atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { atomFamily } from 'jotai-family';
import { ServiceModel } from '../../models/service_model';
import { never } from '../../platform/stream';
import { appServicesProvider } from '../../providers/app_services_provider';
import { currentUidProvider } from '../../providers/auth_provider';
import { lastSeenKind, listCodec, withLastSeen } from '../../providers/last_seen_provider';
import { streamProvider } from '../../providers/stream_provider';
import { ServiceRepository } from './service_repository';

/** The catalogue's reads over the store's backend, made once per store. */
export const serviceRepositoryProvider = atom(
  (get) => new ServiceRepository(get(appServicesProvider).backend.store),
);

const seenServices = lastSeenKind('services', listCodec(ServiceModel, { first: 60 }));

/**
 * The active catalogue. Kept for the app's lifetime. It waits for a signed-in user (the
 * catalogue is readable only by them) and opens again when another user signs in; until the
 * store answers, the catalogue as this customer last saw it on the device.
 */
export const servicesProvider = withLastSeen(
  streamProvider<ServiceModel[]>((get) => {
    const uid = get(currentUidProvider);
    if (!uid) return never<ServiceModel[]>();
    const live = get(serviceRepositoryProvider).watchServices();
    return seenServices.remember(get, uid, live);
  }),
  seenServices.seen,
);

/**
 * One service by id, read once per watch; every failure gives none. Until the read answers,
 * the service as last seen in the catalogue.
 */
export const serviceByIdProvider = atomFamily((id: string) =>
  withLastSeen(
    loadable(
      atom(async (get): Promise<ServiceModel | null> => {
        try {
          return await get(serviceRepositoryProvider).getServiceById(id);
        } catch {
          return null;
        }
      }),
    ),
    atom((get) => seenServices.readNow(get)?.find((service) => service.id === id)),
  ),
);

/** Releases a family entry when its page goes, so the next visit reads the document again. */
export function releaseServiceById(id: string): void {
  serviceByIdProvider.remove(id);
}
