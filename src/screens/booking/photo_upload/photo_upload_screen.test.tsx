import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bookingDoc } from '../../../../tests/support/booking_docs';
import { renderScreen } from '../../../../tests/support/render';
import {
  installTestBackend,
  setTestDevice,
  type TestBackend,
  testStore,
} from '../../../../tests/support/test_backend';
import type { ImagePickerPort, PickedImage } from '../../../platform/image_picker';
import {
  BookingDraftNotifier,
  bookingDraftProvider,
} from '../../../providers/booking_draft_provider';
import { welcomeOfferProvider } from '../../../resources/users/welcome_offer_provider';
import { PhotoUploadScreen } from './photo_upload_screen';

const image = (name: string): PickedImage => ({
  name,
  blob: new Blob([`pixels of ${name}`], { type: 'image/png' }),
});
const document_ = (name: string): PickedImage => ({
  name,
  blob: new Blob(['%PDF-1.7'], { type: 'application/pdf' }),
});

/** A picker that answers each call with the next prepared result. */
function fakePicker(results: (PickedImage | PickedImage[] | null | Error)[]) {
  const next = () => {
    const result = results.shift();
    if (result instanceof Error) return Promise.reject(result);
    return Promise.resolve(result ?? null);
  };
  const picker = {
    pickImage: vi.fn(() => next() as Promise<PickedImage | null>),
    pickMultiImage: vi.fn(() => next() as Promise<PickedImage[]>),
  } satisfies ImagePickerPort;
  setTestDevice({ imagePicker: picker });
  return picker;
}

beforeEach(() => {
  // jsdom has neither object URLs nor an image decoder: every image here is 8 × 8.
  let seq = 0;
  Object.defineProperty(URL, 'createObjectURL', {
    value: () => `blob:test/${++seq}`,
    configurable: true,
  });
  Object.defineProperty(URL, 'revokeObjectURL', { value: () => {}, configurable: true });
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => ({ width: 8, height: 8, close: () => {} })),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

const shownPhotos = () => screen.queryAllByRole('img').map((img) => img.getAttribute('alt'));

function openWithDraft(language?: 'ar' | 'ru') {
  const rendered = renderScreen(<PhotoUploadScreen />, { language });
  act(() =>
    new BookingDraftNotifier(rendered.store).start('cleaning', 'Home Deep Cleaning', 149, 45, 15),
  );
  return rendered;
}

// Several pickings, each read and kept: on a busy machine a case takes a while.
describe('PhotoUploadScreen', { timeout: 60_000 }, () => {
  it('adds gallery and camera photos in order into the draft and removes one', async () => {
    const picker = fakePicker([
      [image('a'), image('b'), image('c'), image('d')],
      image('e'),
      null,
      [],
    ]);
    const user = userEvent.setup();
    const { store } = openWithDraft();
    expect(screen.queryByRole('heading', { name: /added/ })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Gallery' }));
    await user.click(screen.getByRole('button', { name: 'Camera' }));
    expect(picker.pickMultiImage).toHaveBeenCalledWith({ quality: 80 });
    expect(picker.pickImage).toHaveBeenCalledWith({
      source: 'camera',
      preferRear: true,
      quality: 80,
    });
    expect(await screen.findByRole('heading', { name: '5 photos added' })).toBeInTheDocument();
    expect(shownPhotos()).toEqual(['a', 'b', 'c', 'd', 'e']);

    // Cancelling either source changes nothing.
    await user.click(screen.getByRole('button', { name: 'Camera' }));
    await user.click(screen.getByRole('button', { name: 'Gallery' }));
    expect(shownPhotos()).toEqual(['a', 'b', 'c', 'd', 'e']);

    await user.click(screen.getByRole('button', { name: 'Remove photo 2' }));
    expect(shownPhotos()).toEqual(['a', 'c', 'd', 'e']);
    const kept = store.get(bookingDraftProvider)?.photos ?? [];
    expect(kept.map((photo) => photo.name)).toEqual(['a', 'c', 'd', 'e']);
    expect(await kept[0].blob.text()).toBe('pixels of a');
  });

  it('counts one photo without the plural', async () => {
    fakePicker([image('a')]);
    openWithDraft();
    await userEvent.click(screen.getByRole('button', { name: 'Camera' }));
    expect(await screen.findByRole('heading', { name: '1 photo added' })).toBeInTheDocument();
  });

  it('reports a picker failure in red and keeps the photos', async () => {
    fakePicker([[image('a')], new Error('Camera permission denied')]);
    openWithDraft();
    await userEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    await userEvent.click(screen.getByRole('button', { name: 'Camera' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not pick image: Camera permission denied');
    expect(alert).toHaveStyle({ backgroundColor: 'rgb(232, 86, 63)' });
    expect(shownPhotos()).toEqual(['a']);
  });

  it.each([
    ['en', [document_('lease.pdf')], '“lease.pdf” is not an image, so it was not added'],
    [
      'en',
      [document_('a.pdf'), image('b'), document_('c.txt')],
      'Some files were not added because they are not images (2)',
    ],
    ['ar', [document_('lease.pdf')], '«lease.pdf» ليس صورة، لذلك لم تتم إضافته'],
    ['ru', [document_('lease.pdf')], '«lease.pdf» — не изображение, поэтому файл не добавлен'],
  ] as const)('takes images only and says so (%s, %#)', async (language, files, message) => {
    fakePicker([[...files]]);
    openWithDraft(language === 'en' ? undefined : language);
    await userEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(shownPhotos()).toEqual(files.filter((file) => file.name === 'b').map(() => 'b'));
  });

  it('a file that claims to be an image but cannot be read is refused too', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => {
        throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
      }),
    );
    fakePicker([[image('broken.png')]]);
    openWithDraft();
    await userEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('“broken.png” is not an image');
    expect(shownPhotos()).toEqual([]);
  });

  it('keeps ten photos at most, and says so', async () => {
    const twelve = Array.from({ length: 12 }, (_, index) => image(`p${index + 1}`));
    const picker = fakePicker([twelve]);
    const user = userEvent.setup();
    openWithDraft();
    await user.click(screen.getByRole('button', { name: 'Gallery' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('You can add up to 10 photos');
    expect(shownPhotos()).toEqual(twelve.slice(0, 10).map((file) => file.name));
    // Full: the picker does not open again.
    await user.click(screen.getByRole('button', { name: 'Camera' }));
    expect(picker.pickImage).not.toHaveBeenCalled();
    expect(shownPhotos()).toHaveLength(10);
  });

  it('goes on to the quote; without a booking it says so', async () => {
    fakePicker([]);
    const { navigator } = openWithDraft();
    await userEvent.click(screen.getByRole('button', { name: 'Continue to Quote' }));
    expect(navigator.calls).toEqual([{ verb: 'push', path: '/booking/quote', extra: undefined }]);
    expect(
      within(document.body).getByText('Photos are optional — you can skip this step'),
    ).toBeVisible();
  });

  it('without a booking in progress says so', () => {
    renderScreen(<PhotoUploadScreen />);
    expect(screen.getByText('No booking in progress.')).toBeInTheDocument();
  });
});

describe('the offer strip', () => {
  let backend: TestBackend;
  beforeEach(async () => {
    backend = await installTestBackend();
  });
  afterEach(() => backend.dispose());

  it.each([
    ['a new phone customer is told it is applied', 'phone', null, /20% OFF your first service/],
    [
      'a guest is told it comes with signing in by phone',
      'guest',
      null,
      /Sign in with your phone number/,
    ],
    ['one who has booked is promised nothing', 'phone', 'confirmed', null],
  ] as const)('%s', async (_label, who, earlier, text) => {
    fakePicker([]);
    const user = who === 'guest' ? await backend.signInAsGuest() : await backend.signInByPhone();
    if (who === 'phone')
      await backend.store.setDoc('users', user.uid, {
        uid: user.uid,
        loyaltyPoints: 0,
        createdAt: '2026-01-01T10:00:00.000',
        updatedAt: '2026-01-01T10:00:00.000',
      });
    if (earlier)
      await backend.store.setDoc(
        'bookings',
        'b-1',
        bookingDoc('b-1', user.uid, '2026-02-10T10:00:00.000', { status: earlier }),
      );
    const store = testStore();
    const known = store.sub(welcomeOfferProvider, () => {});
    await waitFor(() => expect(store.get(welcomeOfferProvider)).not.toBe('unknown'));
    renderScreen(<PhotoUploadScreen />, { store });
    act(() => new BookingDraftNotifier(store).start('cleaning', 'Home Deep Cleaning', 149, 45, 15));
    await screen.findByRole('button', { name: 'Continue to Quote' });
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    else expect(screen.queryByText(/20%/)).toBeNull();
    known();
  });
});
