/** A photo to store: its bytes and type, as picked. */
export interface PhotoUpload {
  blob: Blob;
  contentType: string;
}

/**
 * Where a booking's photos are kept. The customer app stores them while placing the booking;
 * the booking lists the references it gets back, which the owner and operators resolve to an
 * address an image can show.
 */
export interface PhotoStoragePort {
  /** Stores the booking's photo at this place (0, 1, …) while it is placed; gives its reference. */
  upload(bookingId: string, index: number, photo: PhotoUpload): Promise<string>;
  /** An address an `<img>` can show the referenced photo from. */
  displayUrl(reference: string): Promise<string>;
}

/**
 * Where the technician keeps their photos of a finished job: the booking's own completion
 * folder, which only the technician the job is assigned to may write while it is in progress.
 */
export interface CompletionPhotoPort {
  /** Stores the job's completion photo at this place (0 to 4); gives its reference. */
  uploadCompletion(bookingId: string, index: number, photo: PhotoUpload): Promise<string>;
  displayUrl(reference: string): Promise<string>;
}

export class PhotoStorageError extends Error {
  constructor(
    readonly code:
      | 'photo-too-large'
      | 'photo-not-an-image'
      | 'photo-not-found'
      /** The storage service refused it (its rules, its quota). */
      | 'photo-refused'
      /** The storage service could not be reached within the upload's wait. */
      | 'photo-unreachable',
    message: string = code,
  ) {
    super(message);
    this.name = 'PhotoStorageError';
  }
}
