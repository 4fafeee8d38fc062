import { act, fireEvent, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../tests/support/render';
import { TopBar } from './top_bar';

function ScrollingPage() {
  const scroller = useRef<HTMLElement>(null);
  return (
    <>
      <TopBar title="Bookings" scrollTarget={scroller} />
      <main ref={scroller} data-testid="scroller" />
    </>
  );
}

describe('the top bar', () => {
  it('is raised while the page is scrolled under it, flat again at the top', () => {
    renderScreen(<ScrollingPage />);
    const bar = screen.getByRole('banner');
    const scroller = screen.getByTestId('scroller');
    const shadow = () => getComputedStyle(bar).boxShadow;
    expect(shadow()).toBe('none');
    for (const [top, raised] of [
      [120, true],
      [0, false],
    ] as const) {
      act(() => {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      });
      expect(shadow() !== 'none').toBe(raised);
    }
  });
});
