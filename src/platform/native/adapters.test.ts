import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  share: vi.fn(),
  write: vi.fn(),
  canOpenUrl: vi.fn(),
  openUrl: vi.fn(),
  getPhoto: vi.fn(),
  pickImages: vi.fn(),
}));

vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: plugins.write } }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { canOpenUrl: plugins.canOpenUrl, openUrl: plugins.openUrl },
}));
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: plugins.getPhoto, pickImages: plugins.pickImages },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraDirection: { Rear: 'REAR', Front: 'FRONT' },
  CameraResultType: { Uri: 'uri' },
}));

const { nativeShare } = await import('./share');
const { nativeClipboard } = await import('./clipboard');
const { nativeUrlLauncher } = await import('./url_launcher');
const { nativeImagePicker } = await import('./image_picker');

beforeEach(() => {
  for (const mock of Object.values(plugins)) mock.mockReset();
});

afterEach(() => vi.restoreAllMocks());

describe('nativeShare', () => {
  it('hands the text over with the subject as title and sheet heading', async () => {
    plugins.share.mockResolvedValue({});
    await nativeShare.share({ text: 'Use my code ODAB12CD', subject: 'Get 20% off' });
    expect(plugins.share).toHaveBeenCalledWith({
      text: 'Use my code ODAB12CD',
      title: 'Get 20% off',
      dialogTitle: 'Get 20% off',
    });
  });

  it('a dismissed sheet is no failure', async () => {
    plugins.share.mockRejectedValue(new Error('Share canceled'));
    await expect(nativeShare.share({ text: 'x' })).resolves.toBeUndefined();
  });
});

describe('nativeClipboard', () => {
  it('writes the text, and a refusal reaches the caller', async () => {
    plugins.write.mockResolvedValueOnce(undefined);
    await nativeClipboard.copy('ODAB12CD');
    expect(plugins.write).toHaveBeenCalledWith({ string: 'ODAB12CD' });
    plugins.write.mockRejectedValueOnce(new Error('Clipboard unavailable'));
    await expect(nativeClipboard.copy('x')).rejects.toThrow('Clipboard unavailable');
  });
});

describe('nativeUrlLauncher', () => {
  it('asks the plugin whether an app takes the link', async () => {
    plugins.canOpenUrl.mockResolvedValue({ value: false });
    await expect(nativeUrlLauncher.canOpen('whatsapp://send?phone=971501234567')).resolves.toBe(
      false,
    );
    expect(plugins.canOpenUrl).toHaveBeenCalledWith({ url: 'whatsapp://send?phone=971501234567' });
  });

  it('opens a link outside the app', async () => {
    plugins.openUrl.mockResolvedValue({ completed: true });
    await expect(
      nativeUrlLauncher.open('https://ondrel.ae/terms', { external: true }),
    ).resolves.toBe(true);
    expect(plugins.openUrl).toHaveBeenCalledWith({ url: 'https://ondrel.ae/terms' });
  });

  it('a link no app takes is a failure, so the caller can fall back', async () => {
    plugins.openUrl.mockResolvedValue({ completed: false });
    await expect(nativeUrlLauncher.open('mailto:support@ondrel.ae')).rejects.toThrow(
      'No app can open mailto: links',
    );
  });

  it('a malformed link fails before the plugin is asked', async () => {
    await expect(nativeUrlLauncher.open('not a url')).rejects.toThrow();
    await expect(nativeUrlLauncher.canOpen('not a url')).rejects.toThrow();
    expect(plugins.openUrl).not.toHaveBeenCalled();
    expect(plugins.canOpenUrl).not.toHaveBeenCalled();
  });
});

describe('nativeImagePicker', () => {
  const cancelled = new Error('User cancelled photos app');

  /** The web view serves each plugin file at its web path. */
  const servedFiles = () =>
    vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async (url) => new Response(`bytes of ${url}`));

  it('takes one photo with the rear camera at the given quality', async () => {
    servedFiles();
    plugins.getPhoto.mockResolvedValue({
      webPath: 'https://localhost/_capacitor_file_/cache/IMG_1.jpg',
      path: 'file:///data/cache/IMG_1.jpg',
      format: 'jpeg',
    });
    const image = await nativeImagePicker.pickImage({
      source: 'camera',
      preferRear: true,
      quality: 80,
    });
    expect(plugins.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        source: 'CAMERA',
        direction: 'REAR',
        quality: 80,
        resultType: 'uri',
      }),
    );
    expect(image?.name).toBe('IMG_1.jpg');
    expect(await image?.blob.text()).toBe(
      'bytes of https://localhost/_capacitor_file_/cache/IMG_1.jpg',
    );
  });

  it('picks several gallery images in their order, named even without a path', async () => {
    servedFiles();
    plugins.pickImages.mockResolvedValue({
      photos: [
        { webPath: 'https://localhost/a', path: 'file:///x/a.jpg', format: 'jpeg' },
        { webPath: 'https://localhost/b', format: 'png' },
      ],
    });
    const images = await nativeImagePicker.pickMultiImage({ quality: 80 });
    expect(plugins.pickImages).toHaveBeenCalledWith({ quality: 80 });
    expect(images.map((image) => image.name)).toEqual(['a.jpg', 'photo-2.png']);
    expect(await Promise.all(images.map((image) => image.blob.text()))).toEqual([
      'bytes of https://localhost/a',
      'bytes of https://localhost/b',
    ]);
  });

  it('cancelling gives none; any other failure reaches the caller', async () => {
    plugins.getPhoto.mockRejectedValueOnce(cancelled);
    plugins.pickImages.mockRejectedValueOnce(cancelled);
    await expect(
      nativeImagePicker.pickImage({ source: 'camera', preferRear: true, quality: 80 }),
    ).resolves.toBeNull();
    await expect(nativeImagePicker.pickMultiImage({ quality: 80 })).resolves.toEqual([]);

    plugins.getPhoto.mockRejectedValueOnce(new Error('User denied access to camera'));
    plugins.pickImages.mockRejectedValueOnce(new Error('Unable to resolve photo activity'));
    await expect(
      nativeImagePicker.pickImage({ source: 'camera', preferRear: true, quality: 80 }),
    ).rejects.toThrow('User denied access to camera');
    await expect(nativeImagePicker.pickMultiImage({ quality: 80 })).rejects.toThrow(
      'Unable to resolve photo activity',
    );
  });
});
