import { completionPhotoName, completionPhotoPath, draftPhotoPath } from '@ondrel/domain/photos';
import Dexie, { type Table } from 'dexie';
import { checkedPhotoName } from './check_photo';
import {
  type CompletionPhotoPort,
  PhotoStorageError,
  type PhotoStoragePort,
  type PhotoUpload,
} from './port';

interface PhotoRow {
  path: string;
  blob: Blob;
  contentType: string;
  owner: string;
}

class PhotoDatabase extends Dexie {
  photos!: Table<PhotoRow, string>;
  constructor(name: string) {
    super(name);
    this.version(1).stores({ photos: 'path' });
  }
}

export const LOCAL_PHOTO_PREFIX = 'ondrel-photo://';

/**
 * Local mode's photo store: the pictures in this browser's IndexedDB, where the console in the
 * next tab reads them too. A reference shows through an object URL made on demand.
 */
export class LocalPhotoStorage implements PhotoStoragePort, CompletionPhotoPort {
  readonly prefix = LOCAL_PHOTO_PREFIX;
  private readonly db: PhotoDatabase;
  private readonly shown = new Map<string, string>();

  constructor(
    private readonly currentUid: () => string | null,
    databaseName = 'ondrel-photos',
  ) {
    this.db = new PhotoDatabase(databaseName);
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
    const path = pathFor(owner);
    await this.db.photos.put({ path, blob: photo.blob, contentType: photo.contentType, owner });
    // A photo taken again at the same place is shown anew.
    this.forget(`${this.prefix}${path}`);
    return `${this.prefix}${path}`;
  }

  private forget(reference: string): void {
    const shown = this.shown.get(reference);
    if (shown) URL.revokeObjectURL(shown);
    this.shown.delete(reference);
  }

  async displayUrl(reference: string): Promise<string> {
    const known = this.shown.get(reference);
    if (known) return known;
    if (!reference.startsWith(this.prefix)) throw new PhotoStorageError('photo-not-found');
    const row = await this.db.photos.get(reference.slice(this.prefix.length));
    if (!row) throw new PhotoStorageError('photo-not-found');
    const url = URL.createObjectURL(row.blob);
    this.shown.set(reference, url);
    return url;
  }

  close(): void {
    for (const url of this.shown.values()) URL.revokeObjectURL(url);
    this.shown.clear();
    this.db.close();
  }
}
