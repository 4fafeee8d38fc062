// @vitest-environment node
/** The one-off backfill of the console's customer summaries, over firebase-admin and the emulator. */

import { customerSummaryOf } from '@ondrel/domain/customers';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backfillCustomers } from '../../scripts/backfill_customers.mjs';
import { adminOverEmulator } from '../support/admin_firestore';

/**
 * Seeds profiles in the emulator's store, runs the backfill over it and reads the summaries back.
 * One profile has no summary and one already has a different one, so creating and keeping are both
 * checked, and a second run checks that repeating it is harmless.
 */
let db: ReturnType<typeof adminOverEmulator>['db'];
let dispose: () => Promise<void>;
beforeAll(() => {
  ({ db, dispose } = adminOverEmulator());
});
afterAll(() => dispose());

describe('backfilling the customers’ summaries', () => {
  it('writes each profile’s name and number as the server would, nothing else, and keeps summaries already there', async () => {
    // Random ids, because other suites use the same store.
    const uid = `old${crypto.randomUUID().slice(0, 8)}`;
    const kept = `kept${crypto.randomUUID().slice(0, 8)}`;
    const profile = { uid, name: ' Layla Haddad ', phone: '+971501234567', fcmTokens: ['device'] };
    await db.doc(`users/${uid}`).set(profile);
    await db.doc(`users/${kept}`).set({ uid: kept, name: 'Old name' });
    await db.doc(`customers/${kept}`).set({ name: 'Newer name', phone: null });

    // A lower bound: profiles from other suites may be filled in the same run.
    expect(await backfillCustomers(db)).toBeGreaterThanOrEqual(1);
    // Exact equality, so a copied push token would fail the case.
    expect((await db.doc(`customers/${uid}`).get()).data()).toEqual(
      customerSummaryOf(profile, null),
    );
    expect((await db.doc(`customers/${kept}`).get()).get('name')).toBe('Newer name');
    // Run again (other suites write profiles meanwhile): what it wrote stays as it was.
    await db.doc(`customers/${uid}`).update({ name: 'Renamed since' });
    await backfillCustomers(db);
    expect((await db.doc(`customers/${uid}`).get()).get('name')).toBe('Renamed since');
  });
});
