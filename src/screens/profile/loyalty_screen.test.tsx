import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../tests/support/render';
import { setTestDevice } from '../../../tests/support/test_backend';
import { LoyaltyScreen } from './loyalty_screen';

describe('LoyaltyScreen', () => {
  it('only the reward within the 250 points can be redeemed', () => {
    renderScreen(<LoyaltyScreen />);
    expect(screen.getByRole('button', { name: 'Redeem AED 25 voucher' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Redeem Free AC service' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Redeem 50% off any service' })).toBeDisabled();
  });

  it('copies the referral code and confirms in teal', async () => {
    const copied: string[] = [];
    setTestDevice({ clipboard: { copy: async (text) => void copied.push(text) } });
    renderScreen(<LoyaltyScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Copy referral code' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Referral code copied!');
    expect(copied).toEqual(['OND-DUBAI-2026']);
  });

  it('a copy that fails says so', async () => {
    setTestDevice({
      clipboard: {
        copy: async () => {
          throw new Error('denied');
        },
      },
    });
    renderScreen(<LoyaltyScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Copy referral code' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not copy the code');
  });

  it('shares the referral text with the code', async () => {
    const shared: { text: string; subject?: string }[] = [];
    setTestDevice({ share: { share: async (options) => void shared.push(options) } });
    renderScreen(<LoyaltyScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Share Referral Link' }));
    await waitFor(() =>
      expect(shared).toEqual([
        {
          text: 'Use my code OND-DUBAI-2026 and get 20% off your first Ondrel home service! Book at https://ondrel.ae',
          subject: 'Get 20% off Ondrel Home Services',
        },
      ]),
    );
  });

  it.each([
    ['en', '250 pts', 'Get AED 30 for every friend who books'],
    ['ar', '250 نقطة', 'احصل على ٣٠ درهماً لكل صديق يحجز'],
    ['ru', '250 баллов', 'Получайте AED 30 за каждого приглашённого'],
  ] as const)('%s: the fixed balance and localised texts', (language, balance, referral) => {
    renderScreen(<LoyaltyScreen />, { language });
    const points = screen.getAllByRole('region')[0];
    expect(within(points).getByText(balance)).toBeInTheDocument();
    expect(screen.getByText(referral)).toBeInTheDocument();
    expect(screen.getByText('Gold at 500 pts')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '250');
  });
});
