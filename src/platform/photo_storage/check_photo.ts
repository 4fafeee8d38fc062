import {
  MAX_PHOTO_BYTES,
  PHOTO_CONTENT_TYPES,
  photoExtension,
} from '../../../functions/src/domain/photos';
import { PhotoStorageError, type PhotoUpload } from './port';

/** The file name a photo is stored under: its place in the booking and its type's extension. */
export function checkedPhotoName(index: number, photo: PhotoUpload): string {
  const extension = photoExtension(photo.contentType);
  if (!extension || !(PHOTO_CONTENT_TYPES as readonly string[]).includes(photo.contentType)) {
    throw new PhotoStorageError('photo-not-an-image');
  }
  if (photo.blob.size > MAX_PHOTO_BYTES) throw new PhotoStorageError('photo-too-large');
  return `photo-${index + 1}.${extension}`;
}
