import { expect, type Locator, type Page, test } from '@playwright/test';
import { bookingDoc } from '../tests/support/booking_docs';
import { putDocs } from './ops_support';
import { saveLanguage, signInDirectly, topPage } from './support';

/**
 * Keeps every layout shift of each page load from its first frame, with what moved, the way
 * the Cumulative Layout Shift figure counts them (shifts right after an input do not count).
 */
async function recordLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: { value: number; moved: string[] }[] = [];
    const keep = (entries: PerformanceEntryList) => {
      for (const entry of entries as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
        sources: { node: Node | null }[];
      })[]) {
        if (entry.hadRecentInput) continue;
        shifts.push({
          value: entry.value,
          moved: entry.sources.map((source) =>
            source.node instanceof Element
              ? source.node.outerHTML.slice(0, 120)
              : String(source.node?.nodeName),
          ),
        });
      }
    };
    const observer = new PerformanceObserver((list) => keep(list.getEntries()));
    observer.observe({ type: 'layout-shift', buffered: true });
    Object.defineProperty(window, '__odLayoutShifts', {
      // Entries of the last frame may still wait in the observer's queue: take them too.
      value: () => {
        keep(observer.takeRecords());
        return shifts;
      },
    });
  });
}

/** The layout shifts so far, once the frame after the present one has been drawn. */
async function layoutShifts(page: Page) {
  return page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return (
      window as unknown as { __odLayoutShifts: () => { value: number; moved: string[] }[] }
    ).__odLayoutShifts();
  });
}

const bookingId = 'steady-booking';

interface _Load {
  path: string;
  /** What the page shows once its data is in. */
  drawn: (page: Page) => Locator;
}

/** Pages opened cold by a signed-in customer with one booking, each until its data shows. */
const loads: _Load[] = [
  {
    path: '/bookings',
    drawn: (page) => page.getByRole('tabpanel').first().getByRole('listitem').first(),
  },
  { path: '/profile', drawn: (page) => page.getByTestId('profile-phone') },
  { path: `/tracking/${bookingId}`, drawn: (page) => topPage(page).getByText(`#${bookingId}`) },
  {
    path: '/home',
    drawn: (page) => topPage(page).getByRole('button', { name: /Home Deep Cleaning/ }),
  },
  // Prerendered with the catalogue's own sheet, which must be there before any code.
  {
    path: '/services',
    drawn: (page) => topPage(page).getByRole('button', { name: /Home Deep Cleaning/ }),
  },
];

test.describe('pages opened cold do not move once drawn', () => {
  for (const language of ['en', 'ar']) {
    for (const load of loads) {
      test(`${load.path} in ${language}`, async ({ page }) => {
        await saveLanguage(page, language);
        const uid = await signInDirectly(page, { path: '/home' });
        await putDocs(page, [
          {
            collection: 'bookings',
            id: bookingId,
            data: bookingDoc(bookingId, uid, '2026-03-01T10:00:00.000', { status: 'confirmed' }),
          },
        ]);
        await recordLayoutShifts(page);
        // At a phone's pace, as the speed figures are taken: on a fast desktop core the
        // moments between a page's states may never reach the screen.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.goto(load.path);
        await expect(load.drawn(page)).toBeVisible();
        const shifts = await layoutShifts(page);
        const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
        // The budget of the whole app: 0.01, a tenth of what a customer starts to notice.
        expect(total, JSON.stringify(shifts, null, 1)).toBeLessThanOrEqual(0.01);
      });
    }
  }
});
