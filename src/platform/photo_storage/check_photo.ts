import { MAX_PHOTO_BYTES, PHOTO_CONTENT_TYPES, photoName } from '@ondrel/domain/photos';
import { PhotoStorageError, type PhotoUpload } from './port';

/** The file name a photo is stored under: its place in the booking (the type travels with it). */
export function checkedPhotoName(index: number, photo: PhotoUpload): string {
  if (!(PHOTO_CONTENT_TYPES as readonly string[]).includes(photo.contentType)) {
    throw new PhotoStorageError('photo-not-an-image');
  }
  if (photo.blob.size > MAX_PHOTO_BYTES) throw new PhotoStorageError('photo-too-large');
  const name = photoName(index);
  if (!name) throw new RangeError(`A booking takes photos 0 to 9, not ${index}`);
  return name;
}
