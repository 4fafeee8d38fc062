import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePressScale } from './use_press_scale';

function Pressable() {
  const press = usePressScale<HTMLButtonElement>(0.9);
  return (
    <button type="button" ref={press.ref} {...press.handlers}>
      Press
    </button>
  );
}

/** A 40 × 40 button at (100, 100): a touch may land up to 2 px around it. */
function renderSmall() {
  render(<Pressable />);
  const button = screen.getByRole('button');
  button.getBoundingClientRect = () => DOMRect.fromRect({ x: 100, y: 100, width: 40, height: 40 });
  return button;
}

function askForReducedMotion(reduce: boolean) {
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => ({ matches: reduce && query.includes('reduce'), media: query })),
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('usePressScale', () => {
  it.each([
    [false, '120ms', '180ms'],
    [true, 'none', 'none'],
  ])('with reduced motion %s, presses %s and releases %s', (reduce, down, up) => {
    askForReducedMotion(reduce);
    const button = renderSmall();
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 120, clientY: 120 });
    expect(button.style.transform).toBe('scale(0.9)');
    expect(button.style.transition).toContain(down);
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 120, clientY: 120 });
    expect(button.style.transform).toBe('');
    expect(button.style.transition).toContain(up);
  });

  it.each([
    ['in the 44 × 44 touch area around it', 98.5, 120, 'scale(0.9)'],
    ['beyond it', 96, 120, ''],
    ['below the touch area', 120, 143, ''],
  ])('a touch slid %s keeps or drops the press', (_label, x, y, transform) => {
    const button = renderSmall();
    fireEvent.pointerDown(button, { pointerId: 2, clientX: 120, clientY: 120 });
    fireEvent.pointerMove(button, { pointerId: 2, clientX: x, clientY: y });
    expect(button.style.transform).toBe(transform);
  });
});
