import { ServiceModel } from '../../models/service_model';
import { type CloudStore, isSingleDocumentId } from '../../platform/cloud_store/port';
import { mapStream, type Stream } from '../../platform/stream';

/** The catalogue: one document per service, its id the category key. */
export const SERVICES = 'services';

export class ServiceRepository {
  constructor(private readonly store: CloudStore) {}

  /** Active services, in the order the store delivers them. */
  watchServices(): Stream<ServiceModel[]> {
    return mapStream(this.store.watchQuery(SERVICES, { field: 'isActive', value: true }), (docs) =>
      docs.map((doc) => ServiceModel.fromJson(doc.data)),
    );
  }

  /**
   * One service by document id, or none: no such document, one the app cannot read, or an id
   * that is not a single document id. A store that cannot be reached fails.
   */
  async getServiceById(id: string): Promise<ServiceModel | null> {
    if (!isSingleDocumentId(id)) return null;
    const snapshot = await this.store.getDoc(SERVICES, id);
    if (!snapshot.exists || !snapshot.data) return null;
    try {
      return ServiceModel.fromJson(snapshot.data);
    } catch {
      return null;
    }
  }
}
