import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../../tests/support/render';
import { BookingDraftNotifier } from '../../../providers/booking_draft_provider';
import { QuoteScreen } from './quote_screen';

function renderQuote(address: string) {
  const rendered = renderScreen(<QuoteScreen />);
  act(() => {
    const draft = new BookingDraftNotifier(rendered.store);
    draft.start('cleaning', 'Home Deep Cleaning', 100, 75, 15);
    draft.update((d) => d.copyWith({ address, hours: 2, notes: '' }));
  });
  return rendered;
}

describe('QuoteScreen', () => {
  it('itemises the draft and leads on to checkout', async () => {
    const { navigator } = renderQuote('Villa 4');
    const total = screen.getByRole('region', { name: 'Grand Total (incl. VAT)' });
    expect(within(total).getByText('AED 278')).toBeInTheDocument();
    expect(within(total).getByText('incl. 5% VAT (AED 13)')).toBeInTheDocument();
    expect(screen.getByText('2h · Date TBC')).toBeInTheDocument();
    expect(screen.getByTitle('Address set')).toBeInTheDocument();
    for (const text of ['AED 100', '2h × AED 75/h', 'AED 150', 'AED 15']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getAllByText('AED 265')).toHaveLength(2);
    expect(screen.getByText('UAE FTA')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Confirm & Book' }));
    expect(navigator.calls).toEqual([
      { verb: 'push', path: '/booking/checkout', extra: undefined },
    ]);
  });

  it('shows no pin without an address', () => {
    renderQuote('');
    expect(screen.queryByTitle('Address set')).not.toBeInTheDocument();
  });

  it('without a draft shows only "No booking in progress." and a back button', () => {
    renderScreen(<QuoteScreen />);
    expect(screen.getByText('No booking in progress.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Confirm & Book' })).not.toBeInTheDocument();
  });
});
