import type { PhotoStoragePort, PhotoUpload } from './port';

/** A photo store whose adapter (and its SDK) loads with the first photo, not at start-up. */
export class LazyPhotoStorage implements PhotoStoragePort {
  private loading: Promise<PhotoStoragePort> | null = null;

  constructor(private readonly load: () => Promise<PhotoStoragePort>) {}

  private storage(): Promise<PhotoStoragePort> {
    // A failed load is not kept: the next photo tries again.
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  async upload(bookingId: string, index: number, photo: PhotoUpload): Promise<string> {
    return (await this.storage()).upload(bookingId, index, photo);
  }

  async displayUrl(reference: string): Promise<string> {
    return (await this.storage()).displayUrl(reference);
  }
}
