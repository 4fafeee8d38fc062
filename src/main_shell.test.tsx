import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../tests/support/render';
import { MainShell } from './main_shell';
import { tabRoutes } from './navigation/routes';

const shell = (location: string, language: 'en' | 'ar' | 'ru' = 'en') =>
  renderScreen(
    <MainShell location={location}>
      <p>tab page</p>
    </MainShell>,
    { language },
  );

const bar = () => screen.getByRole('navigation');

describe('MainShell', () => {
  it.each([
    ['/home', 'Home'],
    ['/bookings', 'Bookings'],
    ['/services', 'Services'],
    ['/profile', 'Profile'],
    // The first tab whose path starts the location, by plain text comparison.
    ['/bookingsX', 'Bookings'],
    ['/somewhere', 'Home'],
  ])('on %s highlights %s', (location, label) => {
    shell(location);
    expect(within(bar()).getByRole('button', { current: 'page' })).toHaveAccessibleName(label);
    expect(within(bar()).getAllByRole('button')).toHaveLength(tabRoutes.length);
  });

  it.each([
    ['ar', ['الرئيسية', 'الخدمات', 'الحجوزات', 'الملف الشخصي']],
    ['ru', ['Главная', 'Услуги', 'Заказы', 'Профиль']],
  ] as const)('labels the tabs in %s', (language, labels) => {
    shell('/home', language);
    expect(
      within(bar())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(labels);
  });

  it('a tap goes to the tab, also when it is already selected', () => {
    const { navigator } = shell('/services');
    fireEvent.click(screen.getByRole('button', { name: 'Services' }));
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect(navigator.calls).toEqual([
      { verb: 'go', path: '/services', extra: undefined },
      { verb: 'go', path: '/profile', extra: undefined },
    ]);
  });

  it('a press dragged off an item restores it without switching tabs', () => {
    const { navigator } = shell('/home');
    const item = screen.getByRole('button', { name: 'Bookings' });
    item.getBoundingClientRect = () => DOMRect.fromRect({ x: 200, y: 850, width: 80, height: 56 });
    fireEvent.pointerDown(item, { pointerId: 7, clientX: 240, clientY: 870 });
    expect(item.style.transform).toBe('scale(0.9)');
    expect(item.style.transition).toContain('120ms');
    fireEvent.pointerMove(item, { pointerId: 7, clientX: 240, clientY: 700 });
    expect(item.style.transform).toBe('');
    expect(item.style.transition).toContain('180ms');
    fireEvent.pointerUp(item, { pointerId: 7, clientX: 240, clientY: 700 });
    fireEvent.click(item, { detail: 1 });
    expect(navigator.calls).toEqual([]);
  });
});
