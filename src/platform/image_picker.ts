/** A file the customer picked: its bytes and its name. Not yet known to be an image. */
export interface PickedImage {
  name: string;
  blob: Blob;
}

export interface PickImageOptions {
  source: 'camera';
  /** Ask for the rear camera when the device has several. */
  preferRear: boolean;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** Camera and gallery. Cancelling gives none; a failure (e.g. a refused permission) rejects. */
export interface ImagePickerPort {
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
  /** Several images from the gallery; an empty list when the customer cancels. */
  pickMultiImage(options: { quality: number }): Promise<PickedImage[]>;
}

/**
 * Asks the browser's file picker for images through a hidden input. The browser hands over
 * the files as they are: the quality setting applies to the camera plugin on the device.
 */
function chooseFiles(options: { multiple: boolean; capture?: 'environment' }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.hidden = true;
    input.dataset.odImagePicker = options.multiple ? 'gallery' : 'camera';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    // Browsers without the input's cancel event: the window gets the focus back on closing.
    const onFocus = () => {
      setTimeout(() => finish(input.files ? Array.from(input.files) : []), 1000);
    };
    input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : []));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus, { once: true });
    input.click();
  });
}

const picked = (file: File): PickedImage => ({ name: file.name, blob: file });

export const webImagePicker: ImagePickerPort = {
  async pickImage() {
    const [file] = await chooseFiles({ multiple: false, capture: 'environment' });
    return file ? picked(file) : null;
  },
  async pickMultiImage() {
    return (await chooseFiles({ multiple: true })).map(picked);
  },
};
