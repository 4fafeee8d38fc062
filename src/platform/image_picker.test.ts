import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webImagePicker } from './image_picker';

/** The hidden input the adapter has put into the page for the current request. */
const pendingInput = () => document.querySelector<HTMLInputElement>('input[type=file]');

function chooseFiles(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  // jsdom has no object URLs.
  let seq = 0;
  Object.defineProperty(URL, 'createObjectURL', {
    value: () => `blob:test/${++seq}`,
    configurable: true,
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(URL, 'createObjectURL');
});

describe('web image picker', () => {
  it('asks the browser for several images from the gallery', async () => {
    const picking = webImagePicker.pickMultiImage({ quality: 80 });
    const input = pendingInput();
    expect(input).toHaveAttribute('accept', 'image/*');
    expect(input?.multiple).toBe(true);
    expect(input).not.toHaveAttribute('capture');
    const files = [new File(['a'], 'a.png'), new File(['b'], 'b.png')];
    chooseFiles(input!, files);
    expect(await picking).toEqual([
      { name: 'a.png', blob: files[0] },
      { name: 'b.png', blob: files[1] },
    ]);
    expect(pendingInput()).toBeNull();
  });

  it('asks for one image from the rear camera; cancelling gives none', async () => {
    const picking = webImagePicker.pickImage({ source: 'camera', preferRear: true, quality: 80 });
    const input = pendingInput();
    expect(input).toHaveAttribute('capture', 'environment');
    expect(input?.multiple).toBe(false);
    input?.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    expect(pendingInput()).toBeNull();
  });
});
