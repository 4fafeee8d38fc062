import type { Firestore } from 'firebase-admin/firestore';

export function summaryOf(profile: unknown): { name: string | null; phone: string | null };
export function backfillCustomers(db: Firestore): Promise<number>;
