// `node scripts/backfill_customers.mjs [--project <id>]`: writes the console's summary of every
// customer who has a profile (`customers/<uid>`: name and phone, as the server writes beside each
// booking) for profiles made before the server kept summaries. Run once after deploying the rules
// that stop operators reading profiles. Safe to run again: an existing summary is left as it is.
//
// Credentials and the project as for `npm run ops:grant`; on the emulator set
// FIRESTORE_EMULATOR_HOST.
import { fileURLToPath } from 'node:url';
import { loadAdmin, projectOf } from './admin_cli.mjs';

const NAME_MAX = 80;

/** The summary of a stored profile: the same fields and limits as the server's. */
export function summaryOf(profile) {
  const name = typeof profile?.name === 'string' ? profile.name.trim().slice(0, NAME_MAX) : '';
  return {
    name: name === '' ? null : name,
    phone: typeof profile?.phone === 'string' ? profile.phone : null,
  };
}

export async function backfillCustomers(db) {
  const [profiles, summaries] = await Promise.all([
    db.collection('users').get(),
    db.collection('customers').get(),
  ]);
  const known = new Set(summaries.docs.map((doc) => doc.id));
  let written = 0;
  let batch = db.batch();
  let pending = 0;
  for (const profile of profiles.docs) {
    if (known.has(profile.id)) continue;
    batch.set(db.collection('customers').doc(profile.id), summaryOf(profile.data()));
    written += 1;
    pending += 1;
    if (pending === 400) {
      await batch.commit();
      batch = db.batch();
      pending = 0;
    }
  }
  if (pending > 0) await batch.commit();
  return written;
}

async function main() {
  const args = process.argv.slice(2);
  const projectId = projectOf(args);
  if (!projectId) throw new Error('no project: pass --project <id> or set it in .env');
  const admin = loadAdmin();
  const { initializeApp, deleteApp } = admin.app;
  const { getFirestore } = admin.firestore;
  const app = initializeApp({ projectId });
  try {
    const written = await backfillCustomers(getFirestore(app));
    console.log(`backfill: ${written} customer summaries written on ${projectId}.`);
  } finally {
    await deleteApp(app);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(`backfill: ${error?.message ?? String(error)}`);
    process.exit(1);
  });
}
