import { MAX_PHOTO_BYTES, PHOTO_CONTENT_TYPES, photoName } from '@ondrel/domain/photos';
import { PhotoStorageError, type PhotoUpload } from './port';

/**
 * The file name a photo is stored under: its place among the booking's photos, or among the
 * job's completion photos (the type travels with it).
 */
export function checkedPhotoName(
  index: number,
  photo: PhotoUpload,
  nameOf: (index: number) => string | null = photoName,
): string {
  if (!(PHOTO_CONTENT_TYPES as readonly string[]).includes(photo.contentType)) {
    throw new PhotoStorageError('photo-not-an-image');
  }
  if (photo.blob.size > MAX_PHOTO_BYTES) throw new PhotoStorageError('photo-too-large');
  const name = nameOf(index);
  if (!name) throw new RangeError(`No photo at place ${index}`);
  return name;
}
