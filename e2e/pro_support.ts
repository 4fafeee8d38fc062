import type { Page } from '@playwright/test';

/** Omar Haddad of the team a fresh local store is seeded with. */
export const DEMO_TECHNICIAN = { id: 'tech-omar', name: 'Omar Haddad', phone: '+971501110001' };

/** Signs in to the technician's app by phone code, reading the code from the on-screen notice. */
export async function signInToPro(page: Page, phoneNumber = DEMO_TECHNICIAN.phone): Promise<void> {
  await page.goto('/pro');
  await page.getByLabel('Mobile number').fill(phoneNumber);
  await page.getByRole('button', { name: 'Send code' }).click();
  const sms = (await page.getByTestId('demo-sms').textContent()) ?? '';
  const code = /(\d{6})\s*$/.exec(sms)?.[1];
  if (!code) throw new Error(`no code in "${sms}"`);
  await page.getByLabel('Code', { exact: true }).fill(code);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}
