/**
 * Makes a picked file ready to be kept with a booking, on the device: only images pass, and a
 * large one is drawn again at most 2048 px on its longest side and stored as JPEG, so a 30 MB
 * photo becomes a few hundred kilobytes before anything holds it.
 */

export const MAX_PHOTO_SIDE = 2048;
const JPEG_QUALITY = 0.85;

/** A picked file that is not an image the browser can read. */
export class NotAnImageError extends Error {
  constructor(readonly fileName: string) {
    super(`Not an image: ${fileName}`);
    this.name = 'NotAnImageError';
  }
}

export interface DecodedImage {
  width: number;
  height: number;
  close(): void;
}

export interface ImageCodec {
  /** Reads the image; rejects when the bytes are not an image. */
  decode(blob: Blob): Promise<DecodedImage>;
  /** Draws the image at the given size and gives it as JPEG. */
  encodeJpeg(image: DecodedImage, width: number, height: number, quality: number): Promise<Blob>;
}

/** The browser's own decoder and a canvas. */
export const browserImageCodec: ImageCodec = {
  decode: (blob) => createImageBitmap(blob),
  async encodeJpeg(image, width, height, quality) {
    const source = image as unknown as CanvasImageSource;
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(width, height);
      canvas.getContext('2d')?.drawImage(source, 0, 0, width, height);
      return canvas.convertToBlob({ type: 'image/jpeg', quality });
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(source, 0, 0, width, height);
    return new Promise((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The photo could not be drawn'))),
        'image/jpeg',
        quality,
      ),
    );
  },
};

/** The size that fits the longest side into `MAX_PHOTO_SIDE`, or null when it already fits. */
export function fittedSize(
  width: number,
  height: number,
): { width: number; height: number } | null {
  const longest = Math.max(width, height);
  if (longest <= MAX_PHOTO_SIDE) return null;
  const scale = MAX_PHOTO_SIDE / longest;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

const jpegName = (name: string) => `${name.replace(/\.[^./]*$/, '') || 'photo'}.jpg`;

/**
 * The file as a photo to keep: itself when it is an image that fits, else drawn again smaller
 * as JPEG. Rejects with `NotAnImageError` for anything that is not a readable image.
 */
export async function preparePhoto(
  file: { name: string; blob: Blob },
  codec: ImageCodec = browserImageCodec,
): Promise<{ name: string; blob: Blob }> {
  // An empty type is left to the decoder (some pickers give none).
  if (file.blob.type !== '' && !file.blob.type.startsWith('image/')) {
    throw new NotAnImageError(file.name);
  }
  let image: DecodedImage;
  try {
    image = await codec.decode(file.blob);
  } catch {
    throw new NotAnImageError(file.name);
  }
  try {
    const size = fittedSize(image.width, image.height);
    if (!size) return file;
    const blob = await codec.encodeJpeg(image, size.width, size.height, JPEG_QUALITY);
    return { name: jpegName(file.name), blob };
  } finally {
    image.close();
  }
}
