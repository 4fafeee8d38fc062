import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../tests/support/render';
import { TrackingScreen } from './tracking_screen';

describe('TrackingScreen', () => {
  it('shows the same fixed progress for any id, the third step current', () => {
    renderScreen(<TrackingScreen />, { params: { id: 'no-such-booking' } });
    expect(screen.getByText('Booking #no-such-booking')).toBeInTheDocument();
    const steps = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(steps.map((step) => step.textContent)).toEqual([
      'Booking Confirmed',
      'Pro Assigned',
      'Pro En Route',
      'Service In Progress',
      'Completed',
    ]);
    expect(steps.map((step) => step.getAttribute('aria-current'))).toEqual([
      null,
      null,
      'step',
      null,
      null,
    ]);
    expect(screen.getByText('Karim Nasser')).toBeInTheDocument();
    expect(screen.getByText('4.92 · 318 jobs')).toBeInTheDocument();
  });

  it.each([
    ['en', 'Live Tracking', 'Pro is on the way', 'Arriving in 12 min', 'Our Professionals'],
    ['ar', 'التتبع المباشر', 'المحترف في الطريق', 'يصل خلال 12 دقيقة', 'محترفونا'],
    ['ru', 'Отслеживание', 'Мастер в пути', 'Прибудет через 12 мин', 'Наши мастера'],
  ] as const)('speaks %s', (language, title, status, eta, heading) => {
    renderScreen(<TrackingScreen />, { params: { id: 'b1' }, language });
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    for (const text of [status, eta, 'Service Progress']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    // No control on the page besides the back arrow: the phone tile does nothing.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
