import { isCustomerProfile } from '@ondrel/domain/profiles';
import { checkTexts } from '../../models/text_limits';
import { UserModel } from '../../models/user_model';
import { arrayUnion, type CloudStore, type DocData } from '../../platform/cloud_store/port';
import { mapStream, type Stream } from '../../platform/stream';
import { toStoredText } from '../../utils/stored_values';

/** The collection of profiles, one document per user under the user's uid. */
export const USERS = 'users';

/**
 * Reads and writes of `users/<uid>`. Failures reach the caller unchanged. Points, tier and
 * role are the server's to write (@ondrel/domain, functions/src/domain).
 */
export class UserRepository {
  constructor(private readonly store: CloudStore) {}

  /**
   * The profile, live; none while there is no profile, as the server counts one (a document of
   * a device's push tokens alone is none). A stored `uid` wins over the id.
   */
  watchProfile(uid: string): Stream<UserModel | null> {
    return mapStream(this.store.watchDoc(USERS, uid), (snapshot) =>
      snapshot.exists && isCustomerProfile(snapshot.data)
        ? UserModel.fromJson({ uid: snapshot.id, ...snapshot.data })
        : null,
    );
  }

  /**
   * Whether the profile exists. A document holding only a device's push token (registered
   * before the profile was made) does not count: the profile is still to be made over it.
   */
  async hasProfile(uid: string): Promise<boolean> {
    const doc = await this.store.getDoc(USERS, uid);
    return doc.exists && isCustomerProfile(doc.data);
  }

  /** A name or e-mail the forms would refuse is refused here too (`InvalidTextError`). */
  async createProfile(profile: UserModel): Promise<void> {
    checkTexts({ name: profile.name, email: profile.email });
    // Merged, so push tokens a device registered before the profile existed stay.
    await this.store.setDoc(USERS, profile.uid, UserModel.toJson(profile), { merge: true });
  }

  /**
   * Changes some fields of an existing profile. A name, e-mail or address the forms would
   * refuse is refused here too (`InvalidTextError`), before anything is written.
   */
  async updateProfile(uid: string, changes: DocData): Promise<void> {
    checkTexts({
      name: textOrNone(changes.name),
      email: textOrNone(changes.email),
      address: textOrNone(changes.address),
    });
    await this.store.updateDoc(USERS, uid, changes);
  }

  /**
   * Adds a device's push token to the profile; `create` also makes the document when the
   * profile is not there yet.
   */
  addPushToken(uid: string, token: string, { create = false } = {}): Promise<void> {
    const changes = { fcmTokens: arrayUnion(token), updatedAt: toStoredText(new Date()) };
    return create
      ? this.store.setDoc(USERS, uid, changes, { merge: true })
      : this.store.updateDoc(USERS, uid, changes);
  }
}

function textOrNone(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
