import { DraftStorage, type StoredPhoto } from '../platform/draft_storage';
import type { createStore } from '../state';
import { authStateProvider } from './auth_provider';
import {
  type BookingDraft,
  bookingDraftProvider,
  type DraftJson,
  type DraftPhoto,
  draftFromJson,
  draftRestoredProvider,
  draftToJson,
} from './booking_draft_provider';

type Store = ReturnType<typeof createStore>;

/** The bytes of each photo, read once: a photo's blob never changes. */
const photoBytes = new WeakMap<Blob, Promise<ArrayBuffer>>();

async function storedPhoto(photo: DraftPhoto): Promise<StoredPhoto> {
  let bytes = photoBytes.get(photo.blob);
  if (!bytes) {
    bytes = photo.blob.arrayBuffer();
    photoBytes.set(photo.blob, bytes);
  }
  return { id: photo.id, name: photo.name, type: photo.blob.type, bytes: await bytes };
}

function draftPhoto(stored: StoredPhoto): DraftPhoto {
  const blob = new Blob([stored.bytes], { type: stored.type });
  photoBytes.set(blob, Promise.resolve(stored.bytes));
  return { id: stored.id, name: stored.name, blob };
}

/**
 * Keeps the booking in progress on the device for the signed-in customer it belongs to: every
 * change is written, a clear (checkout done) removes it, and when a customer is signed in their
 * own draft, photos included, comes back. Signing out takes the draft off the screen but keeps
 * it for that customer's next sign-in. A device without storage keeps the draft in memory only.
 */
export function keepBookingDraft(
  store: Store,
  storage: DraftStorage<DraftJson> = new DraftStorage(),
): { stop: () => void; settled: () => Promise<void> } {
  // Who is signed in, as last seen; undefined until the sign-in state is first known.
  let uid: string | null | undefined;
  let restoring = false;
  let chain: Promise<void> = Promise.resolve();
  const enqueue = (work: () => Promise<void>) => {
    chain = chain.then(work).catch((error: unknown) => {
      console.warn(`The booking in progress could not be kept on this device: ${String(error)}`);
    });
  };

  const write = (owner: string, draft: BookingDraft | null) =>
    enqueue(async () => {
      if (!draft) {
        await storage.remove(owner);
        return;
      }
      const photos = await Promise.all(draft.photos.map(storedPhoto));
      await storage.save({ uid: owner, draft: draftToJson(draft), photos });
    });

  const onDraft = () => {
    if (restoring || !uid) return;
    write(uid, store.get(bookingDraftProvider));
  };

  const put = (draft: BookingDraft | null) => {
    restoring = true;
    try {
      store.set(bookingDraftProvider, draft);
    } finally {
      restoring = false;
    }
  };

  const onUser = () => {
    const state = store.get(authStateProvider);
    if (state.state !== 'hasData') return;
    const next = state.data?.uid ?? null;
    if (next === uid) return;
    const first = uid === undefined;
    uid = next;
    const inMemory = store.get(bookingDraftProvider);
    if (first && next && inMemory) {
      // Started before this keeper began watching (it starts after the first page): it is
      // this customer's, and the latest.
      write(next, inMemory);
      return;
    }
    // Someone else's draft (or a signed-out one) never shows for this customer.
    if (!first) put(null);
    if (!next) return;
    enqueue(async () => {
      const record = await storage.load(next);
      if (!record || uid !== next || store.get(bookingDraftProvider)) return;
      put(draftFromJson(record.draft, record.photos.map(draftPhoto)));
      store.set(draftRestoredProvider, (count) => count + 1);
    });
  };

  const unsubscribers = [
    store.sub(bookingDraftProvider, onDraft),
    store.sub(authStateProvider, onUser),
  ];
  onUser();
  return {
    stop: () => {
      for (const unsubscribe of unsubscribers) unsubscribe();
    },
    settled: () => chain,
  };
}
