import { describe, expect, it } from 'vitest';
import {
  checkPhotoUrls,
  type DraftFile,
  MAX_BOOKING_PHOTOS,
  photoName,
  photosToDelete,
  UNATTACHED_PHOTO_TTL_MS,
} from './photos';

const prefix = 'gs://ondrel.appspot.com/';

describe('checkPhotoUrls', () => {
  const own = (name: string) => `${prefix}drafts/cust1/bk1/${name}`;

  it.each([
    ['none given', undefined, []],
    ['an empty list', [], []],
    ['photos of this draft', [own('photo-1'), own('photo-10')], [own('photo-1'), own('photo-10')]],
    ["another draft's photo", [`${prefix}drafts/cust1/bk2/photo-1`], null],
    ["another customer's photo of the same id", [`${prefix}drafts/cust2/bk1/photo-1`], null],
    ['the old shared folder', [`${prefix}bookings/bk1/photos/photo-1.jpg`], null],
    ['another bucket', ['gs://elsewhere/drafts/cust1/bk1/photo-1'], null],
    ['a web address', ['https://example.com/drafts/cust1/bk1/photo-1'], null],
    ['a path that climbs out', [own('../../cust2/bk1/photo-1')], null],
    ['an eleventh place', [own('photo-11')], null],
    ['a name the app does not make', [own('notes.pdf')], null],
    ['the same photo twice', [own('photo-1'), own('photo-1')], null],
    ['a non-text entry', [42], null],
    ['not a list', own('photo-1'), null],
    [
      'too many',
      Array.from({ length: MAX_BOOKING_PHOTOS + 1 }, (_, i) => own(`photo-${i + 1}`)),
      null,
    ],
  ])('%s', (_case, input, expected) => {
    expect(checkPhotoUrls(input, 'cust1', 'bk1', prefix)).toEqual(expected);
  });

  it('takes none where the deployment has no photo store, or without a caller', () => {
    expect(checkPhotoUrls([], 'cust1', 'bk1', null)).toEqual([]);
    expect(checkPhotoUrls([own('photo-1')], 'cust1', 'bk1', null)).toBeNull();
    expect(checkPhotoUrls([own('photo-1')], '', 'bk1', prefix)).toBeNull();
  });

  it('names the ten places of a booking and no other', () => {
    expect([0, 9].map(photoName)).toEqual(['photo-1', 'photo-10']);
    expect([-1, 10, 1.5].map(photoName)).toEqual([null, null, null]);
  });
});

describe('photosToDelete', () => {
  const now = new Date('2026-03-02T12:00:00Z');
  const old = new Date(now.getTime() - UNATTACHED_PHOTO_TTL_MS);
  const fresh = new Date(now.getTime() - UNATTACHED_PHOTO_TTL_MS + 60_000);
  const file = (path: string, createdAt = old): DraftFile => ({ path, createdAt });
  const bookings = new Map([
    ['placed', { userId: 'cust1', photoUrls: [`${prefix}drafts/cust1/placed/photo-1`] }],
    ['theirs', { userId: 'cust2', photoUrls: [`${prefix}drafts/cust1/theirs/photo-1`] }],
    ['abandoned', null],
  ]);

  it.each([
    ['a photo its booking lists', 'drafts/cust1/placed/photo-1', old, false],
    ['a photo its booking does not list', 'drafts/cust1/placed/photo-2', old, true],
    [
      "a photo under an id that is another customer's booking",
      'drafts/cust1/theirs/photo-1',
      old,
      true,
    ],
    ['a photo of a draft never placed', 'drafts/cust1/abandoned/photo-1', old, true],
    ['a photo of an id never looked up', 'drafts/cust1/unknown/photo-1', old, true],
    ['a file in no draft folder', 'drafts/stray.jpg', old, true],
    ['a photo of a draft still within its day', 'drafts/cust1/abandoned/photo-1', fresh, false],
  ])('%s: deleted %s', (_case, path, createdAt, deleted) => {
    expect(photosToDelete([file(path, createdAt)], bookings, prefix, now)).toEqual(
      deleted ? [path] : [],
    );
  });
});
