import { completionPhotoName, completionPhotoPath, draftPhotoPath } from '@ondrel/domain/photos';
import { type FirebaseStorage, getDownloadURL, ref, uploadBytes } from 'firebase/storage';
import { checkedPhotoName } from './check_photo';
import {
  type CompletionPhotoPort,
  PhotoStorageError,
  type PhotoStoragePort,
  type PhotoUpload,
} from './port';
import { boundedUpload, PHOTO_UPLOAD_WAIT_MS } from './upload_failure';

/**
 * Cloud Storage for Firebase: `drafts/<uid>/<booking id>/<name>`, under the uploader's own uid,
 * which storage.rules compares with the signed-in user. The booking keeps the `gs://` reference,
 * never a download address: only a reader the rules let through gets one, at display time.
 */
export class FirebasePhotoStorage implements PhotoStoragePort, CompletionPhotoPort {
  constructor(
    private readonly storage: FirebaseStorage,
    private readonly currentUid: () => string | null,
  ) {
    // The SDK retries an unreachable service for ten minutes by default.
    storage.maxUploadRetryTime = PHOTO_UPLOAD_WAIT_MS;
  }

  /** Where every reference of this store starts: `gs://<bucket>/`. */
  get prefix(): string {
    return `gs://${this.storage.app.options.storageBucket}/`;
  }

  async upload(bookingId: string, index: number, photo: PhotoUpload): Promise<string> {
    const name = checkedPhotoName(index, photo);
    return this.store(photo, (owner) => draftPhotoPath(owner, bookingId, name));
  }

  async uploadCompletion(bookingId: string, index: number, photo: PhotoUpload): Promise<string> {
    const name = checkedPhotoName(index, photo, completionPhotoName);
    return this.store(photo, () => completionPhotoPath(bookingId, name));
  }

  private async store(photo: PhotoUpload, pathFor: (owner: string) => string): Promise<string> {
    const owner = this.currentUid();
    if (!owner) throw new Error('Sign in before adding photos to a booking');
    const target = ref(this.storage, pathFor(owner));
    await boundedUpload(
      uploadBytes(target, photo.blob, {
        contentType: photo.contentType,
        customMetadata: { owner },
      }),
    );
    return target.toString();
  }

  async displayUrl(reference: string): Promise<string> {
    if (!reference.startsWith(this.prefix)) throw new PhotoStorageError('photo-not-found');
    return getDownloadURL(ref(this.storage, reference));
  }
}
