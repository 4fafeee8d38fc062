/**
 * Who works for the operator: `staff/<uid>` with the roles the person holds (`operator` for the
 * console; `technician` later), written only by the admin script (`npm run ops:grant`) or the
 * server. Every privileged request reads this record, never a role carried in a sign-in token,
 * so taking a role away counts at once.
 */
import type { DocData } from './store.js';

export const STAFF_COLLECTION = 'staff';

export const staffRoles = ['operator', 'technician'] as const;
export type StaffRole = (typeof staffRoles)[number];

/** Whether the stored record (or null) grants the role. */
export function hasRole(record: DocData | null, role: StaffRole): boolean {
  return Array.isArray(record?.roles) && record.roles.includes(role);
}
