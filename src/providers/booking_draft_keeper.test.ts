import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestBackend, type TestBackend, testStore } from '../../tests/support/test_backend';
import { DraftStorage } from '../platform/draft_storage';
import { authStateProvider } from './auth_provider';
import { keepBookingDraft } from './booking_draft_keeper';
import {
  BookingDraftNotifier,
  bookingDraftProvider,
  type DraftJson,
  draftRestoredProvider,
} from './booking_draft_provider';
import { dataOf } from './stream_provider';

let backend: TestBackend;
let storage: DraftStorage<DraftJson>;
let seed = 0;

beforeEach(async () => {
  backend = await installTestBackend();
  storage = new DraftStorage(`drafts-test-${++seed}`);
});

afterEach(() => {
  storage.close();
  backend.dispose();
});

/** One run of the app: its own store, watching the sign-in, keeping the draft. */
async function launch() {
  const store = testStore();
  const unwatch = store.sub(authStateProvider, () => {});
  await waitFor(() => store.get(authStateProvider).state === 'hasData');
  const keeper = keepBookingDraft(store, storage);
  await keeper.settled();
  return {
    store,
    drafts: new BookingDraftNotifier(store),
    uid: () => dataOf(store.get(authStateProvider))?.uid ?? null,
    settled: () => keeper.settled(),
    quit: () => {
      keeper.stop();
      unwatch();
    },
  };
}

/** Waits for a state; the deadline only ends a test that will never get there. */
async function waitFor(condition: () => boolean) {
  const deadline = Date.now() + 15_000;
  while (!condition() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 5));
  if (!condition()) throw new Error('condition never met');
}

const photo = (name: string) => ({
  id: name,
  name,
  blob: new Blob([`pixels of ${name}`], { type: 'image/jpeg' }),
});

describe('the booking in progress on the device', () => {
  it('keeps a draft started while the saved session was still being read', async () => {
    await backend.signInByPhone('+971501234567');
    const store = testStore();
    // The keeper starts before the sign-in state is known, as at a launch.
    const keeper = keepBookingDraft(store, storage);
    const drafts = new BookingDraftNotifier(store);
    drafts.start('cleaning', 'Home Deep Cleaning', 149, 45, 15);
    const unwatch = store.sub(authStateProvider, () => {});
    await waitFor(() => store.get(authStateProvider).state === 'hasData');
    await keeper.settled();
    expect(store.get(bookingDraftProvider)?.serviceId).toBe('cleaning');
    keeper.stop();
    unwatch();

    const next = await launch();
    expect(next.store.get(bookingDraftProvider)?.serviceId).toBe('cleaning');
    next.quit();
  });

  it('comes back after a restart with every choice and the photos', async () => {
    await backend.signInByPhone('+971501234567');
    const first = await launch();
    first.drafts.start('cleaning', 'Home Deep Cleaning', 149, 45, 15);
    first.drafts.update((draft) =>
      draft
        .edit({
          address: 'Villa 12, Al Barsha 2',
          date: new Date(2026, 2, 6),
          time: { hour: 9, minute: 30 },
          hours: 3,
          notes: 'Gate code 1234',
        })
        .withPhotos([photo('leak.jpg'), photo('stain.jpg')]),
    );
    await first.settled();
    first.quit();

    const second = await launch();
    const draft = second.store.get(bookingDraftProvider);
    expect(draft).toMatchObject({
      serviceId: 'cleaning',
      address: 'Villa 12, Al Barsha 2',
      time: { hour: 9, minute: 30 },
      hours: 3,
      notes: 'Gate code 1234',
      basePrice: 149,
    });
    expect(draft?.date).toEqual(new Date(2026, 2, 6));
    expect(draft?.grandTotal).toBeCloseTo((149 + 3 * 45 + 15) * 1.05);
    expect(draft?.photos.map((p) => p.name)).toEqual(['leak.jpg', 'stain.jpg']);
    expect(await draft?.photos[1].blob.text()).toBe('pixels of stain.jpg');
    expect(second.store.get(draftRestoredProvider)).toBe(1);
    second.quit();
  });

  it('keeps a draft started before it began watching, rather than dropping it', async () => {
    await backend.signInByPhone('+971501234567');
    const store = testStore();
    const unwatch = store.sub(authStateProvider, () => {});
    await waitFor(() => store.get(authStateProvider).state === 'hasData');
    new BookingDraftNotifier(store).start('cleaning', 'Home Deep Cleaning', 149, 45, 15);
    const keeper = keepBookingDraft(store, storage);
    await keeper.settled();
    expect(store.get(bookingDraftProvider)?.serviceId).toBe('cleaning');
    keeper.stop();
    unwatch();

    const next = await launch();
    expect(next.store.get(bookingDraftProvider)?.serviceId).toBe('cleaning');
    next.quit();
  });

  it('belongs to the customer who made it', async () => {
    await backend.signInByPhone('+971501234567');
    const app = await launch();
    app.drafts.start('cleaning', 'Home Deep Cleaning', 149, 45, 15);
    await app.settled();

    await backend.auth.signOut();
    await waitFor(() => app.uid() === null);
    expect(app.store.get(bookingDraftProvider)).toBeNull();
    await backend.signInByPhone('+971509876543');
    await waitFor(() => app.uid() !== null);
    await app.settled();
    expect(app.store.get(bookingDraftProvider)).toBeNull();

    await backend.auth.signOut();
    await backend.signInByPhone('+971501234567');
    await waitFor(() => app.store.get(bookingDraftProvider) !== null);
    expect(app.store.get(bookingDraftProvider)?.serviceId).toBe('cleaning');
    app.quit();
  });

  it('goes when checkout clears it, and another service replaces it', async () => {
    await backend.signInByPhone('+971501234567');
    const first = await launch();
    first.drafts.start('cleaning', 'Home Deep Cleaning', 149, 45, 15);
    first.drafts.update((draft) => draft.withPhotos([photo('a.jpg')]));
    first.drafts.start('ac', 'AC Maintenance', 199, 80, 15);
    await first.settled();
    first.quit();

    const second = await launch();
    expect(second.store.get(bookingDraftProvider)).toMatchObject({ serviceId: 'ac', photos: [] });
    second.drafts.clear();
    await second.settled();
    second.quit();

    const third = await launch();
    expect(third.store.get(bookingDraftProvider)).toBeNull();
    third.quit();
  });
});
