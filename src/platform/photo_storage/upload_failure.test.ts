import { afterEach, describe, expect, it, vi } from 'vitest';
import { appTexts } from '../../l10n/app_texts';
import { failureText } from '../../widgets/failure_text';
import { PhotoStorageError } from './port';
import { boundedUpload, PHOTO_UPLOAD_WAIT_MS } from './upload_failure';

/** A failure as the storage SDK gives it: its code, and a text naming the bucket's path. */
const sdkError = (code: string) =>
  Object.assign(
    new Error(
      `Firebase Storage: User does not have permission to access 'bookings/b1/photos/photo-1.png'. (${code})`,
    ),
    { code },
  );

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a photo upload that fails', () => {
  it.each([
    ['storage/unauthorized', 'photo-refused'],
    ['storage/unauthenticated', 'photo-refused'],
    ['storage/quota-exceeded', 'photo-refused'],
    ['storage/retry-limit-exceeded', 'photo-unreachable'],
    ['storage/unknown', 'photo-unreachable'],
  ])(
    '%s is %s, in words of the app in three languages, never the SDK text',
    async (code, expected) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const failure = await boundedUpload(Promise.reject(sdkError(code))).catch((error) => error);
      expect(failure).toBeInstanceOf(PhotoStorageError);
      expect(failure.code).toBe(expected);
      for (const language of ['en', 'ar', 'ru']) {
        const text = failureText(failure, appTexts.in(language), () => 'fallback');
        expect(text).not.toBe('fallback');
        expect(text).not.toMatch(/Firebase|storage\/|bookings\//);
      }
    },
  );

  it('passes on a failure that is not the storage service (a program fault)', async () => {
    const fault = new TypeError('photo.blob is undefined');
    await expect(boundedUpload(Promise.reject(fault))).rejects.toBe(fault);
  });

  it('that never settles ends as out of reach after the bounded wait', async () => {
    vi.useFakeTimers();
    const waiting = boundedUpload(new Promise(() => {}));
    const outcome = waiting.catch((error) => error);
    await vi.advanceTimersByTimeAsync(PHOTO_UPLOAD_WAIT_MS - 1);
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ code: 'photo-unreachable' });
  });
});
