import { describe, expect, it, vi } from 'vitest';
import { fittedSize, type ImageCodec, NotAnImageError, preparePhoto } from './photo_prepare';

/** A codec that "decodes" every image to the given size and "encodes" a small JPEG. */
function fakeCodec(width: number, height: number) {
  const close = vi.fn();
  const codec = {
    decode: vi.fn(async () => ({ width, height, close })),
    encodeJpeg: vi.fn(async () => new Blob(['small'], { type: 'image/jpeg' })),
  } satisfies ImageCodec;
  return { codec, close };
}

const file = (name: string, type: string) => ({ name, blob: new Blob(['bytes'], { type }) });

describe('preparing a picked photo', () => {
  it.each([
    [8000, 6000, { width: 2048, height: 1536 }],
    [3000, 4000, { width: 1536, height: 2048 }],
    [2049, 10, { width: 2048, height: 10 }],
    [2048, 1000, null],
    [640, 480, null],
  ])('%i × %i fits into %j', (width, height, fitted) => {
    expect(fittedSize(width, height)).toEqual(fitted);
  });

  it('draws a large image again at 2048 px as JPEG and lets the decoded image go', async () => {
    const { codec, close } = fakeCodec(8000, 6000);
    const photo = await preparePhoto(file('IMG_0042.HEIC.png', 'image/png'), codec);
    expect(codec.encodeJpeg).toHaveBeenCalledWith(expect.anything(), 2048, 1536, 0.85);
    expect(photo.name).toBe('IMG_0042.HEIC.jpg');
    expect(photo.blob.type).toBe('image/jpeg');
    expect(close).toHaveBeenCalled();
  });

  it('keeps an image that already fits as it is', async () => {
    const { codec } = fakeCodec(1200, 900);
    const picked = file('leak.jpg', 'image/jpeg');
    expect(await preparePhoto(picked, codec)).toBe(picked);
    expect(codec.encodeJpeg).not.toHaveBeenCalled();
  });

  it.each([
    ['a document', file('lease.pdf', 'application/pdf')],
    ['a video', file('clip.mp4', 'video/mp4')],
  ])('refuses %s without decoding it', async (_label, picked) => {
    const { codec } = fakeCodec(10, 10);
    await expect(preparePhoto(picked, codec)).rejects.toBeInstanceOf(NotAnImageError);
    expect(codec.decode).not.toHaveBeenCalled();
  });

  it('refuses a file the decoder cannot read', async () => {
    const codec: ImageCodec = {
      decode: async () => {
        throw new DOMException('bad', 'EncodingError');
      },
      encodeJpeg: async () => new Blob(),
    };
    await expect(preparePhoto(file('photo', ''), codec)).rejects.toBeInstanceOf(NotAnImageError);
  });
});
