import { describe, expect, it } from 'vitest';
import { checkPhotoUrls, MAX_BOOKING_PHOTOS } from './photos';

describe('checkPhotoUrls', () => {
  const prefix = 'gs://ondrel.appspot.com/';
  const own = (name: string) => `${prefix}bookings/bk1/photos/${name}`;

  it.each([
    ['none given', undefined, []],
    ['an empty list', [], []],
    [
      'photos of this booking',
      [own('photo-1.jpg'), own('photo-2.png')],
      [own('photo-1.jpg'), own('photo-2.png')],
    ],
    ["another booking's photo", [`${prefix}bookings/bk2/photos/photo-1.jpg`], null],
    ['another bucket', ['gs://elsewhere/bookings/bk1/photos/photo-1.jpg'], null],
    ['a web address', ['https://example.com/bookings/bk1/photos/photo-1.jpg'], null],
    ['a path that climbs out', [own('../../bk2/photos/photo-1.jpg')], null],
    ['a file that is not an image', [own('notes.pdf')], null],
    ['the same photo twice', [own('photo-1.jpg'), own('photo-1.jpg')], null],
    ['a non-text entry', [42], null],
    ['not a list', own('photo-1.jpg'), null],
    [
      'too many',
      Array.from({ length: MAX_BOOKING_PHOTOS + 1 }, (_, i) => own(`photo-${i}.jpg`)),
      null,
    ],
  ])('%s', (_case, input, expected) => {
    expect(checkPhotoUrls(input, 'bk1', prefix)).toEqual(expected);
  });

  it('takes none where the deployment has no photo store', () => {
    expect(checkPhotoUrls([], 'bk1', null)).toEqual([]);
    expect(checkPhotoUrls([own('photo-1.jpg')], 'bk1', null)).toBeNull();
  });
});
