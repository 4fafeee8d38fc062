/*
 * Runs the bookings list screen against a test backend that is installed afresh and signed in by
 * phone for each case. A case that needs bookings writes them under the signed-in uid first, then
 * renders the screen and waits for a badge before it looks inside a page. Hidden pages stay in the
 * document, so lookups go through the page a tab points to, and the expected card order follows
 * from the creation minutes given to the stored bookings.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBooking } from '../../../../tests/support/booking_fixture';
import { renderScreen } from '../../../../tests/support/render';
import { installTestBackend, type TestBackend } from '../../../../tests/support/test_backend';
import { BookingModel, type BookingStatus } from '../../../models/booking_model';
import { BookingDraft } from '../../../providers/booking_draft_provider';
import { BookingsListScreen } from './bookings_list_screen';

let backend: TestBackend;
let uid: string;

// The sign-in needs the installed backend, and its uid has to be known before storeBooking runs,
// because the uid goes into each booking built there.
beforeEach(async () => {
  backend = await installTestBackend();
  uid = (await backend.signInByPhone()).uid;
});
afterEach(() => backend.dispose());

const draft = BookingDraft.start('plumbing', 'Plumbing', 130, 60, 15).copyWith({
  address: '',
  hours: 2,
  notes: '',
});

/** Stores a booking with the given status, created `order` minutes after a fixed moment. */
async function storeBooking(
  id: string,
  status: BookingStatus,
  order: number,
  changes: Partial<BookingModel> = {},
) {
  // The changes are spread last, so they win over the defaults above them: { address: null }
  // replaces "Address of nameless". The order becomes the minute of creation, 0 giving 10:00 and
  // 59 giving 10:59, so a higher order is a newer booking.
  const booking: BookingModel = {
    ...buildBooking(draft, uid, id, new Date(2026, 2, 1, 10, order)),
    status,
    scheduledDate: new Date('2026-03-05T09:00:00+04:00'),
    address: `Address of ${id}`,
    ...changes,
  };
  await backend.store.setDoc('bookings', id, BookingModel.toJson(booking));
}

/** The page a tab controls, whether it is the shown page or not. */
function panel(name: string): HTMLElement {
  // Tabs carry aria-controls only once the list has loaded, so a call before that ends in the
  // error below. The page is fetched by id because a role query skips pages that are aria-hidden.
  const id = screen.getByRole('tab', { name }).getAttribute('aria-controls');
  const page = id ? document.getElementById(id) : null;
  if (!page) throw new Error(`no page for the tab ${name}`);
  return page;
}
/**
 * The filter keeps the card buttons: a card's menu button has no data-status, and the empty
 * panel's button is not in a list item. Role queries skip hidden content, so the tab must be
 * selected first or the result is an empty array.
 */
const statusesIn = (name: string) =>
  within(panel(name))
    .queryAllByRole('button')
    .filter((button) => button.closest('li') && button.hasAttribute('data-status'))
    .map((button) => button.getAttribute('data-status'));

describe('BookingsListScreen', () => {
  it('filters the tabs by status, newest first', async () => {
    const statuses: BookingStatus[] = [
      'pending',
      'confirmed',
      'inProgress',
      'completed',
      'cancelled',
    ];
    // The status doubles as the booking's id, and its index is the creation minute: pending is the
    // oldest at 10:00, cancelled the newest at 10:04.
    for (const [order, status] of statuses.entries()) await storeBooking(status, status, order);
    const user = userEvent.setup();
    renderScreen(<BookingsListScreen />);
    await screen.findAllByText('Cancelled');
    // The copy matters, as reverse works in place and would turn the shared array around.
    expect(statusesIn('All')).toEqual([...statuses].reverse());

    await user.click(screen.getByRole('tab', { name: 'Active' }));
    expect(statusesIn('Active')).toEqual(['inProgress', 'confirmed', 'pending']);
    await user.click(screen.getByRole('tab', { name: 'Past' }));
    expect(statusesIn('Past')).toEqual(['cancelled', 'completed']);
  });

  it.each([
    ['pending', 'Pending', 'rgb(255, 243, 205)', 'rgb(146, 64, 14)', false],
    ['confirmed', 'Confirmed', 'rgb(209, 250, 229)', 'rgb(6, 95, 70)', true],
    ['inProgress', 'In Progress', 'rgb(60, 190, 194)', 'rgb(255, 255, 255)', true],
    ['completed', 'Completed', 'rgb(232, 244, 253)', 'rgb(29, 78, 216)', false],
    ['cancelled', 'Cancelled', 'rgb(255, 237, 237)', 'rgb(232, 86, 63)', false],
  ] as const)(
    'a %s booking has the "%s" badge',
    async (status, label, background, color, border) => {
      await storeBooking('b1', status, 0);
      renderScreen(<BookingsListScreen />);
      await screen.findAllByText(label);
      // The label sits in a span inside the card's button, so closest('button') climbs from the
      // badge to the element that carries the border.
      const badge = within(panel('All')).getByText(label);
      expect(badge).toHaveStyle({ backgroundColor: background, color });
      const card = badge.closest('button');
      expect(card).toHaveStyle(
        border ? { border: '1px solid rgba(60, 190, 194, 0.3)' } : { borderStyle: 'none' },
      );
    },
  );

  it('titles a nameless booking by its service id, leaves out a missing address, opens tracking', async () => {
    await storeBooking('nameless', 'pending', 0, { serviceName: '', address: null });
    const { navigator } = renderScreen(<BookingsListScreen />);
    await screen.findAllByText('Pending');
    // The pattern is case-sensitive: it matches the service id "plumbing" but not the draft's
    // service name "Plumbing".
    const card = within(panel('All')).getByRole('button', { name: /plumbing/ });
    // The card's spans are joined without separators, so a drawn address would stand between the
    // time and "Pending" and break the match.
    expect(card).toHaveTextContent('plumbingThu, 5 Mar · 9:00 AMPending');
    await userEvent.click(card);
    expect(navigator.calls).toEqual([
      { verb: 'push', path: '/tracking/nameless', extra: undefined },
    ]);
  });

  it('shows the empty panel, whose button goes to the catalogue', async () => {
    // A completed booking fills All and Past and leaves Active empty, so the empty panel is tested
    // on a list that does hold something.
    await storeBooking('done', 'completed', 0);
    const { navigator } = renderScreen(<BookingsListScreen />, { language: 'ru' });
    await screen.findAllByText('Completed');
    const active = panel('Active');
    expect(active).toHaveAttribute('aria-hidden', 'true');
    // A page not shown is not drawn.
    expect(active).toBeEmptyDOMElement();
    await userEvent.click(screen.getByRole('tab', { name: 'Active' }));
    // The role query finds only an exposed page, so getting the same element back shows that the
    // hidden page was revealed, not replaced.
    expect(screen.getByRole('tabpanel', { name: 'Active' })).toBe(active);
    expect(within(active).getByText('Заказов пока нет')).toBeInTheDocument();
    expect(within(active).getByText('Закажите первую услугу сегодня')).toBeInTheDocument();
    await userEvent.click(within(active).getByRole('button', { name: 'Все услуги' }));
    expect(navigator.calls).toEqual([{ verb: 'go', path: '/services', extra: undefined }]);
  });

  it('draws only the cards on the glass of a long list, which says how long it is', async () => {
    for (let order = 0; order < 60; order++) await storeBooking(`b-${order}`, 'completed', order);
    renderScreen(<BookingsListScreen />);
    await screen.findAllByText('Completed');
    const cards = within(panel('All')).getAllByRole('listitem');
    // The bounds are loose because the number of drawn cards depends on estimated heights. What
    // counts is that it stays well below 60 while the set size still tells the full length.
    expect(cards.length).toBeGreaterThan(3);
    expect(cards.length).toBeLessThan(30);
    expect(cards[0]).toHaveAttribute('aria-posinset', '1');
    expect(cards[0]).toHaveTextContent('Address of b-59');
    expect(cards.every((card) => card.getAttribute('aria-setsize') === '60')).toBe(true);
  });

  it('takes one stop in the focus order; the arrow keys move along the tabs and Enter selects', async () => {
    const user = userEvent.setup();
    renderScreen(<BookingsListScreen />);
    await screen.findAllByText('No bookings yet');
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(screen.getAllByRole('tab').map((each) => each.tabIndex)).toEqual([0, -1, -1]);
    await user.tab();
    expect(tab('All')).toHaveFocus();
    // The walk covers both wraps: right from Past gives (3 + 3) % 3 = 0, which is All, and left
    // from All gives (-1 + 3) % 3 = 2, which is Past.
    for (const [key, focused] of [
      ['{ArrowRight}', 'Active'],
      ['{End}', 'Past'],
      ['{ArrowRight}', 'All'],
      ['{ArrowLeft}', 'Past'],
      ['{Home}', 'All'],
    ]) {
      await user.keyboard(key);
      expect(tab(focused)).toHaveFocus();
    }
    // Moving the focus selects nothing; Enter does.
    await user.keyboard('{ArrowRight}');
    expect(tab('All')).toHaveAttribute('aria-selected', 'true');
    await user.keyboard('{Enter}');
    expect(tab('Active')).toHaveAttribute('aria-selected', 'true');
    // The single tab stop follows the selection, not the focus, so it moves only after Enter.
    expect(screen.getAllByRole('tab').map((each) => each.tabIndex)).toEqual([-1, 0, -1]);
  });

  it('reports a list it cannot read with one line under the tabs', async () => {
    // Written straight to the store without toJson, so fields such as the status and the scheduled
    // date are absent and the list ends in its error state.
    await backend.store.setDoc('bookings', 'broken', {
      userId: uid,
      serviceId: 'x',
      createdAt: '2026-03-01T10:00:00.000',
    });
    renderScreen(<BookingsListScreen />);
    expect(await screen.findByText('Could not load bookings.')).toBeInTheDocument();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.queryByRole('tabpanel')).not.toBeInTheDocument();
  });

  it("a card's menu offers what the booking allows now; a rated booking shows its stars", async () => {
    // What a card offers is worked out against the current time, so this date is set 48 hours from
    // now instead of using the fixed default.
    await storeBooking('b1', 'pending', 0, {
      scheduledDate: new Date(Date.now() + 48 * 3_600_000),
    });
    await storeBooking('b2', 'completed', 1);
    await backend.store.updateDoc('bookings', 'b2', { rating: 5 });
    await storeBooking('b3', 'inProgress', 2);
    const user = userEvent.setup();
    renderScreen(<BookingsListScreen />);
    await screen.findAllByText('Pending');
    expect(within(panel('All')).getByRole('img', { name: 'Rated 5 out of 5' })).toBeInTheDocument();
    // In progress: nothing to offer, so no menu button.
    expect(within(panel('All')).getAllByRole('button', { name: 'Booking actions' })).toHaveLength(
      2,
    );
    // Newest first puts b3 on top, but it has no menu button. The first button therefore belongs
    // to the completed b2 and the second to the pending b1.
    const [completedMenu, pendingMenu] = within(panel('All')).getAllByRole('button', {
      name: 'Booking actions',
    });
    await user.click(pendingMenu);
    // The list's code loads with the first opening.
    expect((await screen.findAllByRole('menuitem')).map((item) => item.textContent)).toEqual([
      'Reschedule',
      'Cancel booking',
    ]);
    // Each card has its own menu, so the first is closed before the next opens; otherwise its
    // items could be counted with those of the second.
    await user.keyboard('{Escape}');
    await user.click(completedMenu);
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Book again']);
  });
});
