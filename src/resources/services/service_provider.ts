import { atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { atomFamily } from 'jotai-family';
import type { ServiceModel } from '../../models/service_model';
import { never } from '../../platform/stream';
import { currentUidProvider } from '../../providers/auth_provider';
import { streamProvider } from '../../providers/stream_provider';
import { ServiceRepository } from './service_repository';

let _repo: ServiceRepository | null = null;
const repo = () => {
  _repo ??= new ServiceRepository();
  return _repo;
};

/**
 * The active catalogue. Kept for the app's lifetime. It waits for a signed-in user (the
 * catalogue is readable only by them) and opens again when another user signs in.
 */
export const servicesProvider = streamProvider<ServiceModel[]>((get) =>
  get(currentUidProvider) ? repo().watchServices() : never<ServiceModel[]>(),
);

/** One service by id, read once per watch; every failure gives none. */
export const serviceByIdProvider = atomFamily((id: string) =>
  loadable(
    atom(async (): Promise<ServiceModel | null> => {
      try {
        return await repo().getServiceById(id);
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
