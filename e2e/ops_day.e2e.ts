import { addCalendarDays, dubaiDay, dubaiInstant, storedDateText } from '@ondrel/domain/local_time';
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { bookingRow, desktop, putDocs, signInToConsole } from './ops_support';

test.use(desktop);

/** The first day from two days ahead that Omar and Kevin both work (Saturday to Thursday). */
function workingDay() {
  for (let days = 2; ; days += 1) {
    const day = addCalendarDays(dubaiDay(new Date()), days);
    const start = dubaiInstant(day, 10);
    // Friday on Dubai's clock is the one day off of both.
    if (new Date(start.getTime() + 4 * 3_600_000).getUTCDay() !== 5) return { day, start };
  }
}

test('the day plan: a held booking confirmed from its block, a busy technician refused with the clash named, then placed by override', async ({
  page,
}) => {
  const { day, start } = workingDay();
  const date = `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;
  const at = storedDateText(start);
  await signInToConsole(page);
  await expect(page.getByRole('heading', { name: 'Bookings', level: 2 })).toBeVisible();
  // Kevin has a painting job at 10:00; a plumbing job at 10:00 is held for Omar.
  await putDocs(page, [
    bookingRow('b-painting', {
      serviceName: 'Painting',
      status: 'confirmed',
      scheduledDate: at,
      userId: 'c1',
      address: 'Jumeirah 1, Dubai',
      hours: 2,
      technicianId: 'tech-kevin',
      technicianName: 'Kevin Otieno',
    }),
    bookingRow('b-plumbing', {
      serviceName: 'Plumbing',
      serviceId: 'plumbing',
      status: 'pending',
      scheduledDate: at,
      userId: 'c2',
      address: 'Marina Gate, Dubai Marina, Dubai',
      hours: 2,
      proposedTechnicianId: 'tech-omar',
      proposedTechnicianName: 'Omar Haddad',
    }),
    {
      collection: 'technicianDays',
      id: `tech-kevin_${date}`,
      data: {
        technicianId: 'tech-kevin',
        date,
        jobs: [{ bookingId: 'b-painting', startMs: start.getTime(), hours: 2 }],
      },
    },
    {
      collection: 'technicianDays',
      id: `tech-omar_${date}`,
      data: {
        technicianId: 'tech-omar',
        date,
        jobs: [{ bookingId: 'b-plumbing', startMs: start.getTime(), hours: 2 }],
      },
    },
  ]);
  await page.goto('/ops/day');
  await page.getByLabel('Date').fill(date);

  const omar = page.getByRole('list', { name: 'Jobs of Omar Haddad' });
  const held = omar.getByRole('button', {
    name: /Plumbing, 10:00–12:00, .*Proposed, not assigned yet/,
  });
  await expect(held).toBeVisible();
  await expect(page.getByRole('region', { name: /No technician yet/ })).toContainText('Plumbing');
  await expectNoSeriousA11yViolations(page, 'day plan');

  // The block opens the booking, whose detail proposes the held technician.
  await held.click();
  const panel = page.getByRole('complementary', { name: 'Booking details' });
  await expect(panel).toContainText('Proposed');
  await expect(panel).toContainText('Omar Haddad');

  // Kevin is busy then: refused, naming his painting job.
  await panel.getByLabel('Technician').click();
  await page.getByRole('option', { name: /Kevin Otieno/ }).click();
  await panel.getByRole('button', { name: 'Assign', exact: true }).click();
  const refused = panel.getByTestId('assignment-refused');
  await expect(refused).toContainText('Kevin Otieno has another job then: Painting');

  // The proposal, confirmed in one step.
  await panel.getByLabel('Technician').click();
  await page.getByRole('option', { name: /Omar Haddad/ }).click();
  await panel.getByRole('button', { name: 'Assign proposed' }).click();
  await expect(panel.getByRole('button', { name: 'Change technician' })).toBeVisible();
  // The detail opens over the day; closed, the day shows the job as Omar's.
  await panel.getByRole('button', { name: 'Close' }).click();
  await expect(
    omar.getByRole('button', { name: /Plumbing, 10:00–12:00, Confirmed/ }),
  ).toBeVisible();
  await expect(page.getByRole('region', { name: /No technician yet/ })).toBeHidden();

  // Moved to Kevin anyway, as an override the history keeps; the day now shows the clash.
  await omar.getByRole('button', { name: /Plumbing/ }).click();
  await panel.getByLabel('Technician').click();
  await page.getByRole('option', { name: /Kevin Otieno/ }).click();
  await panel.getByRole('button', { name: 'Change technician' }).click();
  await expect(refused).toContainText('Kevin Otieno has another job then: Painting');
  await refused.getByRole('button', { name: 'Assign anyway' }).click();
  await expect(panel).toContainText('override: busy or off then');
  // Closed by its button: a key press may land on the panel's controls first.
  await panel.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('region', { name: /Clashing jobs/ })).toContainText('Plumbing');
  await expect(omar.getByRole('button')).toHaveCount(0);
});
