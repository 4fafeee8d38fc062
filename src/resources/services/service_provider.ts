import { lookUpService } from '@ondrel/domain/catalogue';
import { ServiceModel } from '../../models/service_model';
import { never } from '../../platform/stream';
import { appDependenciesProvider } from '../../providers/app_dependencies_provider';
import { currentUidProvider } from '../../providers/auth_provider';
import { lastSeenKind, listCodec, withLastSeen } from '../../providers/last_seen_provider';
import { type Loadable, streamProvider } from '../../providers/stream_provider';
import { atom, atomFamily, loadable } from '../../state';
import { ServiceRepository } from './service_repository';

/** The catalogue's reads over the store's backend, made once per store. */
export const serviceRepositoryProvider = atom(
  (get) => new ServiceRepository(get(appDependenciesProvider).backend.store),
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
 * One service by id, read once per watch: none when the store has no readable document of it,
 * a failure when the store could not be reached. Until the read answers, the service as last
 * seen in the catalogue.
 */
export const serviceByIdProvider = atomFamily((id: string) =>
  withLastSeen(
    loadable(
      atom(
        async (get): Promise<ServiceModel | null> =>
          get(serviceRepositoryProvider).getServiceById(id),
      ),
    ),
    atom((get) => seenServices.readNow(get)?.find((service) => service.id === id)),
  ),
);

/** Releases a family entry when its page goes, so the next visit reads the document again. */
export function releaseServiceById(id: string): void {
  serviceByIdProvider.remove(id);
}

/** What the page of a service id shows, once the read has answered. */
export type ServicePage =
  | { kind: 'catalogue'; service: ServiceModel }
  /** No document, but one of the categories the server books at its built-in prices. */
  | { kind: 'builtIn' }
  /** Nothing the server would book: an unknown id, or a service taken out of the catalogue. */
  | { kind: 'unavailable' }
  /** The store could not be reached, so whether the id is bookable is not known. */
  | { kind: 'unreachable' };

/** The page of a service id, decided by the server's own rule for what it books. */
export function servicePageOf(id: string, read: Loadable<ServiceModel | null>): ServicePage | null {
  if (read.state === 'loading') return null;
  const builtIn = lookUpService(id, null).kind === 'bookable';
  if (read.state === 'hasError') return builtIn ? { kind: 'builtIn' } : { kind: 'unreachable' };
  const service = read.data;
  if (service) return service.isActive ? { kind: 'catalogue', service } : { kind: 'unavailable' };
  return builtIn ? { kind: 'builtIn' } : { kind: 'unavailable' };
}
