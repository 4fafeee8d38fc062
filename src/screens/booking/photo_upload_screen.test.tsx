import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../tests/support/render';
import { setTestDevice } from '../../../tests/support/test_backend';
import type { ImagePickerPort, PickedImage } from '../../platform/image_picker';
import { BookingDraftNotifier } from '../../providers/booking_draft_provider';
import { PhotoUploadScreen } from './photo_upload_screen';

const image = (name: string): PickedImage => ({ url: `blob:test/${name}`, name });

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
    release: vi.fn(),
  } satisfies ImagePickerPort;
  setTestDevice({ imagePicker: picker });
  return picker;
}

const shownPhotos = () => screen.queryAllByRole('img').map((img) => img.getAttribute('alt'));

describe('PhotoUploadScreen', () => {
  it('adds gallery and camera photos in order and removes one', async () => {
    const picker = fakePicker([
      [image('a'), image('b'), image('c'), image('d')],
      image('e'),
      null,
      [],
    ]);
    const user = userEvent.setup();
    renderScreen(<PhotoUploadScreen />);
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
    expect(picker.release).toHaveBeenCalledWith(image('b'));
  });

  it('counts one photo without the plural', async () => {
    fakePicker([image('a')]);
    renderScreen(<PhotoUploadScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Camera' }));
    expect(await screen.findByRole('heading', { name: '1 photo added' })).toBeInTheDocument();
  });

  it('reports a picker failure in red and keeps the photos', async () => {
    fakePicker([[image('a')], new Error('Camera permission denied')]);
    renderScreen(<PhotoUploadScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    await userEvent.click(screen.getByRole('button', { name: 'Camera' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not pick image: Camera permission denied');
    expect(alert).toHaveStyle({ backgroundColor: 'rgb(232, 86, 63)' });
    expect(shownPhotos()).toEqual(['a']);
  });

  it('shows the offer banner only with a draft, and goes on to the quote', async () => {
    fakePicker([]);
    const { store, navigator } = renderScreen(<PhotoUploadScreen />);
    const offer = /20% OFF your first service/;
    expect(screen.queryByText(offer)).not.toBeInTheDocument();
    act(() => new BookingDraftNotifier(store).start('cleaning', 'Home Deep Cleaning', 149, 45, 15));
    expect(screen.getByText(offer)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Continue to Quote' }));
    expect(navigator.calls).toEqual([{ verb: 'push', path: '/booking/quote', extra: undefined }]);
    expect(
      within(document.body).getByText('Photos are optional — you can skip this step'),
    ).toBeVisible();
  });
});
