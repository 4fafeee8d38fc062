// `npm run seed -- --project <id> [--overwrite]`: writes the catalogue local mode starts with
// (the eight services, src/platform/cloud_store/seed_data.json) and the demo technicians into a
// Firebase project's Firestore, so both modes sell the same services at the same prices and the
// console can assign someone at once.
//
// Idempotent: a document that is missing is created, one that holds the seed's fields already
// is left alone, and one that differs (an operator changed a price) is kept as it is and named,
// unless --overwrite is given. A second run changes nothing.
//
// Credentials are firebase-admin's usual ones (GOOGLE_APPLICATION_CREDENTIALS, or the gcloud
// login). With FIRESTORE_EMULATOR_HOST set (e.g. 127.0.0.1:8080) it seeds that emulator and
// needs none. The project: --project, else GCLOUD_PROJECT, else VITE_FIREBASE_PROJECT_ID, else
// the default of .firebaserc.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isDeepStrictEqual } from 'node:util';
import { loadAdmin, projectOf } from './admin_cli.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SEED_DATA = join(root, 'src/platform/cloud_store/seed_data.json');

function fail(message) {
  console.error(`seed: ${message}`);
  process.exit(1);
}

/** The seed's documents, by collection: `{ collection, id, data }`. */
export function seedDocuments() {
  const { services, technicians } = JSON.parse(readFileSync(SEED_DATA, 'utf8'));
  return [
    ...services.map((service) => ({ collection: 'services', id: service.id, data: service })),
    ...technicians.map(({ id, ...fields }) => ({ collection: 'technicians', id, data: fields })),
  ];
}

/**
 * Writes the seed into `firestore` (a firebase-admin Firestore). Returns what it did with each
 * document: 'created', 'unchanged', 'kept' (differs, left alone) or 'overwritten'.
 */
export async function seed(firestore, { overwrite = false } = {}) {
  const outcome = [];
  for (const { collection, id, data } of seedDocuments()) {
    const ref = firestore.collection(collection).doc(id);
    const result = await firestore.runTransaction(async (tx) => {
      const snapshot = await tx.get(ref);
      if (!snapshot.exists) {
        tx.create(ref, data);
        return 'created';
      }
      if (isDeepStrictEqual(snapshot.data(), data)) return 'unchanged';
      if (!overwrite) return 'kept';
      tx.set(ref, data);
      return 'overwritten';
    });
    outcome.push({ collection, id, result });
  }
  return outcome;
}

async function main() {
  const args = process.argv.slice(2);
  const projectId = projectOf(args);
  if (!projectId) fail('no project: pass --project <id> or set GCLOUD_PROJECT');
  const admin = loadAdmin();
  const app = admin.app.initializeApp({ projectId }, 'seed');
  try {
    const outcome = await seed(admin.firestore.getFirestore(app), {
      overwrite: args.includes('--overwrite'),
    });
    const where = process.env.FIRESTORE_EMULATOR_HOST
      ? `the Firestore emulator at ${process.env.FIRESTORE_EMULATOR_HOST} (${projectId})`
      : `project ${projectId}`;
    const count = (result) => outcome.filter((entry) => entry.result === result).length;
    console.log(
      `Seeded ${where}: ${count('created')} created, ${count('unchanged')} already there` +
        (count('overwritten') ? `, ${count('overwritten')} overwritten` : '') +
        '.',
    );
    const kept = outcome.filter((entry) => entry.result === 'kept');
    if (kept.length > 0) {
      console.log(
        `Kept as they are (they differ from the seed; --overwrite replaces them): ${kept
          .map((entry) => `${entry.collection}/${entry.id}`)
          .join(', ')}`,
      );
    }
  } finally {
    await admin.app.deleteApp(app);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => fail(error?.message ?? String(error)));
}
