import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../tests/support/render';
import { WalletScreen } from './wallet_screen';

describe('WalletScreen', () => {
  it('shows the fixed balance and five transactions with four dividers', () => {
    renderScreen(<WalletScreen />);
    expect(screen.getByText('AED 122.00')).toBeInTheDocument();
    const rows = screen.getAllByTestId('tx-row');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Cleaning Service2 Jun 2026-AED 223',
      'Top-up28 May 2026+AED 200',
      'AC Maintenance20 May 2026-AED 185',
      'Referral Bonus15 May 2026+AED 30',
      'Top-up1 May 2026+AED 300',
    ]);
    expect(rows.map((row) => within(row).queryAllByTestId('tx-divider').length)).toEqual([
      1, 1, 1, 1, 0,
    ]);
  });

  it('marks credits with a plus in teal and debits with a minus in red, amount dark', () => {
    renderScreen(<WalletScreen />);
    const [debit, credit] = screen.getAllByTestId('tx-row');
    expect(within(debit).getByTestId('tx-debit')).toHaveStyle({ color: '#E8563F' });
    expect(within(debit).getByText('-AED 223')).toHaveStyle({ color: '#111B35' });
    expect(within(credit).getByTestId('tx-credit')).toHaveStyle({ color: '#3CBEC2' });
    expect(within(credit).getByText('+AED 200')).toHaveStyle({ color: '#3CBEC2' });
  });

  it.each([
    ['ar', 'محفظتي', 'إعادة الشحن', 'المعاملات'],
    ['ru', 'Мой кошелёк', 'Пополнить', 'Операции'],
  ] as const)('%s texts', (language, title, topUp, heading) => {
    renderScreen(<WalletScreen />, { language });
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: topUp })).toBeEnabled();
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    expect(screen.getByText('Referral Bonus')).toBeInTheDocument();
  });
});
