import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePickerPort, PickedImage } from '../image_picker';

// The plugin rejects with this text when the customer closes the camera or the gallery.
const CANCELLED = 'User cancelled photos app';

function cancelled(error: unknown): boolean {
  return error instanceof Error && error.message.includes(CANCELLED);
}

async function picked(
  webPath: string,
  path: string | undefined,
  format: string,
  index = 0,
): Promise<PickedImage> {
  const name = path?.split('/').pop() || `photo-${index + 1}.${format}`;
  // The plugin's file, read through the web view's own URL for it.
  const blob = await (await fetch(webPath)).blob();
  return { name, blob };
}

/** Camera and gallery through the Camera plugin; the picked files are read into memory. */
export const nativeImagePicker: ImagePickerPort = {
  async pickImage({ preferRear, quality }) {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: preferRear ? CameraDirection.Rear : CameraDirection.Front,
        quality,
        resultType: CameraResultType.Uri,
        saveToGallery: false,
        correctOrientation: true,
      });
      return photo.webPath ? await picked(photo.webPath, photo.path, photo.format) : null;
    } catch (error) {
      if (cancelled(error)) return null;
      throw error;
    }
  },
  async pickMultiImage({ quality }) {
    try {
      const { photos } = await Camera.pickImages({ quality });
      return await Promise.all(
        photos.map((photo, index) => picked(photo.webPath, photo.path, photo.format, index)),
      );
    } catch (error) {
      if (cancelled(error)) return [];
      throw error;
    }
  },
};
