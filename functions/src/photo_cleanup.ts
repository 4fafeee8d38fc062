/**
 * Photos of drafts that never became a booking (a checkout abandoned or refused) are deleted a
 * day after their upload: a scheduled job lists the drafts folder, asks Firestore which of the
 * bookings exist and list the file, and deletes the rest (./domain/photos.ts decides).
 */
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { logger } from 'firebase-functions';
import { onSchedule } from 'firebase-functions/scheduler';
import { DRAFT_PHOTOS_FOLDER, type DraftFile, draftOf, photosToDelete } from './domain/photos.js';
import { isSafeId } from './domain/store.js';

export async function deleteUnattachedPhotos(now = new Date()): Promise<number> {
  const bucket = getStorage().bucket();
  const [files] = await bucket.getFiles({ prefix: `${DRAFT_PHOTOS_FOLDER}/` });
  const drafts: DraftFile[] = files.map((file) => ({
    path: file.name,
    createdAt: new Date(String(file.metadata.timeCreated ?? now.toISOString())),
  }));
  const ids = [
    ...new Set(drafts.map((file) => draftOf(file.path)?.bookingId).filter((id) => isSafeId(id))),
  ];
  const db = getFirestore();
  const attached = new Map<string, { userId: unknown; photoUrls: unknown } | null>();
  for (let start = 0; start < ids.length; start += 100) {
    const refs = ids.slice(start, start + 100).map((id) => db.collection('bookings').doc(id));
    const snapshots = refs.length > 0 ? await db.getAll(...refs) : [];
    for (const snapshot of snapshots) {
      const data = snapshot.data();
      attached.set(snapshot.id, data ? { userId: data.userId, photoUrls: data.photoUrls } : null);
    }
  }
  const doomed = photosToDelete(drafts, attached, `gs://${bucket.name}/`, now);
  await Promise.all(doomed.map((path) => bucket.file(path).delete({ ignoreNotFound: true })));
  logger.info('unattached draft photos deleted', { deleted: doomed.length, of: drafts.length });
  return doomed.length;
}

export const cleanUpDraftPhotos = onSchedule('every 6 hours', async () => {
  await deleteUnattachedPhotos();
});
