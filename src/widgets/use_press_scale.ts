import { type PointerEvent, type RefObject, useMemo, useRef } from 'react';
import { MIN_TOUCH_TARGET } from './a11y_styles';
import { prefersReducedMotion } from './reduced_motion';

/** The ease-out cubic curve as CSS. */
export const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

const PRESS_MS = 120;
const RELEASE_MS = 180;

export interface PressScale<T extends HTMLElement> {
  /** The element that shrinks while pressed. */
  ref: RefObject<T | null>;
  /** Pointer handlers for the element that takes the touches. */
  handlers: {
    onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    onPointerMove: (event: PointerEvent<HTMLElement>) => void;
    onPointerUp: (event: PointerEvent<HTMLElement>) => void;
    onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
    onPointerLeave: (event: PointerEvent<HTMLElement>) => void;
  };
  /**
   * Whether the press that led to this click was abandoned (dragged off or cancelled); the
   * click must then do nothing. Reading it resets it.
   */
  takeAbandoned: () => boolean;
}

/**
 * Press feedback: the element shrinks to `pressedScale` in 120 ms while a pointer is down and
 * returns in 180 ms when it lifts or slides off. The scale is a CSS transform set directly on
 * the element, so the animation runs on the compositor without re-rendering. With reduced
 * motion asked for, the element changes size at once instead of animating.
 */
export function usePressScale<T extends HTMLElement>(pressedScale: number): PressScale<T> {
  const ref = useRef<T | null>(null);
  const press = useRef<{ pointerId: number | null; abandoned: boolean }>({
    pointerId: null,
    abandoned: false,
  });

  return useMemo(() => {
    const setPressed = (pressed: boolean) => {
      const node = ref.current;
      if (!node) return;
      node.style.transition = prefersReducedMotion()
        ? 'none'
        : `transform ${pressed ? PRESS_MS : RELEASE_MS}ms ${EASE_OUT_CUBIC}`;
      node.style.transform = pressed ? `scale(${pressedScale})` : '';
    };
    const release = (abandoned: boolean) => {
      if (press.current.pointerId === null) return;
      press.current = { pointerId: null, abandoned };
      setPressed(false);
    };
    return {
      ref,
      handlers: {
        onPointerDown: (event) => {
          if (event.button > 0) return;
          press.current = { pointerId: event.pointerId, abandoned: false };
          setPressed(true);
        },
        onPointerMove: (event) => {
          if (event.pointerId !== press.current.pointerId) return;
          // Touches stay captured by the element they began on, so leaving it shows only here.
          // A small element takes touches in a 44 × 44 area around it, which counts as inside.
          const box = event.currentTarget.getBoundingClientRect();
          const slopX = Math.max(0, (MIN_TOUCH_TARGET - box.width) / 2);
          const slopY = Math.max(0, (MIN_TOUCH_TARGET - box.height) / 2);
          const inside =
            event.clientX >= box.left - slopX &&
            event.clientX <= box.right + slopX &&
            event.clientY >= box.top - slopY &&
            event.clientY <= box.bottom + slopY;
          if (!inside) release(true);
        },
        onPointerUp: (event) => {
          if (event.pointerId === press.current.pointerId) release(false);
        },
        onPointerCancel: () => release(true),
        onPointerLeave: () => release(true),
      },
      takeAbandoned: () => {
        const abandoned = press.current.abandoned;
        press.current.abandoned = false;
        return abandoned;
      },
    };
  }, [pressedScale]);
}
