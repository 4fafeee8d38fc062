import type { Page } from '@playwright/test';
import { signInWithShownCode } from './ops_support';

/** Omar Haddad of the team a fresh local store is seeded with. */
export const DEMO_TECHNICIAN = { id: 'tech-omar', name: 'Omar Haddad', phone: '+971501110001' };

/** Signs in to the technician's app by phone code, reading the code from the on-screen notice. */
export function signInToPro(page: Page, phoneNumber = DEMO_TECHNICIAN.phone): Promise<void> {
  return signInWithShownCode(page, '/pro', phoneNumber);
}
