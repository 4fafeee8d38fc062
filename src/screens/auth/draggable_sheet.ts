import { type PointerEvent, useCallback, useRef } from 'react';

export interface DraggableSheetOptions {
  /** Shares of the height the sheet may take: where it opens, and its limits. */
  initial: number;
  min: number;
  max: number;
  /** Runs when the sheet is dragged or flung well below its smallest size. */
  onClose: () => void;
}

/** Below the smallest size by this share of the height, a release closes the sheet. */
const CLOSE_BELOW = 0.12;
/** A downward fling faster than this (px/ms) from the smallest size closes it too. */
const CLOSE_VELOCITY = 0.8;
const SETTLE = 'transform 220ms cubic-bezier(0.2, 0.8, 0.2, 1)';

/**
 * A sheet that can be dragged between two sizes, by its header or by its content: the content
 * scrolls only once the sheet is at its largest, and dragging down at the top of the content
 * shrinks the sheet again. The panel is as tall as the largest size and moves by transform,
 * written straight to its style, so nothing re-renders while it moves.
 */
export function useDraggableSheet({ initial, min, max, onClose }: DraggableSheetOptions) {
  const panel = useRef<HTMLDivElement | null>(null);
  const size = useRef(initial);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  const transformFor = useCallback(
    (share: number) => `translate3d(0, ${((max - share) / max) * 100}%, 0)`,
    [max],
  );

  const apply = useCallback(
    (share: number, animate: boolean) => {
      const node = panel.current;
      if (!node) return;
      node.style.transition = animate ? SETTLE : 'none';
      node.style.transform = transformFor(share);
    },
    [transformFor],
  );

  /** Moves the sheet by a finger's travel; returns the travel the sheet did not take. */
  const moveBy = useCallback(
    (dy: number, from: number): number => {
      // The panel is as tall as the largest size: the full height is that over `max`.
      const height = (panel.current?.clientHeight ?? 0) / max || window.innerHeight;
      const wanted = from - dy / height;
      const share = Math.min(max, wanted);
      size.current = share;
      apply(share, false);
      return (share - wanted) * height;
    },
    [apply, max],
  );

  const release = useCallback(
    (velocity: number) => {
      const share = size.current;
      if (share < min - CLOSE_BELOW || (share <= min && velocity > CLOSE_VELOCITY)) {
        closeRef.current();
        return;
      }
      size.current = Math.max(min, Math.min(max, share));
      apply(size.current, true);
    },
    [apply, max, min],
  );

  // Dragging by the header (finger or mouse).
  const headerDrag = useRef<{ y: number; t: number; from: number; lastY: number } | null>(null);
  const handleProps = {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (event.button > 0) return;
      // The close button keeps its own taps.
      if (event.target instanceof Element && event.target.closest('button')) return;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      headerDrag.current = {
        y: event.clientY,
        t: performance.now(),
        from: size.current,
        lastY: event.clientY,
      };
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const drag = headerDrag.current;
      if (!drag) return;
      drag.lastY = event.clientY;
      moveBy(event.clientY - drag.y, drag.from);
    },
    onPointerUp: () => {
      const drag = headerDrag.current;
      headerDrag.current = null;
      if (!drag) return;
      release((drag.lastY - drag.y) / Math.max(1, performance.now() - drag.t));
    },
    onPointerCancel: () => {
      headerDrag.current = null;
      release(0);
    },
  };

  // Dragging by the content (touch): the sheet takes the drag until it is at its largest.
  // A callback ref, because a modal sheet's content mounts a commit after the sheet itself.
  const scrollRef = useCallback(
    (node: HTMLDivElement | null) => {
      if (!node) return;
      let start: { y: number; t: number; from: number; lastY: number; scrolled: number } | null =
        null;
      let mode: 'sheet' | 'scroll' | null = null;
      const onStart = (event: TouchEvent) => {
        if (event.touches.length !== 1) return;
        const y = event.touches[0].clientY;
        start = { y, t: performance.now(), from: size.current, lastY: y, scrolled: node.scrollTop };
        mode = null;
      };
      const onMove = (event: TouchEvent) => {
        if (!start || event.touches.length !== 1) return;
        const y = event.touches[0].clientY;
        const dy = y - start.y;
        if (mode === null) {
          if (Math.abs(dy) < 4) return;
          const growing = dy < 0 && size.current < max;
          const shrinking = dy > 0 && node.scrollTop <= 0;
          mode = growing || shrinking ? 'sheet' : 'scroll';
        }
        if (mode !== 'sheet' || !event.cancelable) return;
        event.preventDefault();
        const leftOver = moveBy(dy, start.from);
        // Past the largest size the rest of the drag scrolls the content.
        if (leftOver < 0) node.scrollTop = start.scrolled - leftOver;
        start.lastY = y;
      };
      const onEnd = () => {
        if (start && mode === 'sheet') {
          release((start.lastY - start.y) / Math.max(1, performance.now() - start.t));
        }
        start = null;
        mode = null;
      };
      node.addEventListener('touchstart', onStart, { passive: true });
      node.addEventListener('touchmove', onMove, { passive: false });
      node.addEventListener('touchend', onEnd);
      node.addEventListener('touchcancel', onEnd);
      return () => {
        node.removeEventListener('touchstart', onStart);
        node.removeEventListener('touchmove', onMove);
        node.removeEventListener('touchend', onEnd);
        node.removeEventListener('touchcancel', onEnd);
      };
    },
    [max, moveBy, release],
  );

  return {
    panelRef: panel,
    scrollRef,
    initialTransform: transformFor(initial),
    handleProps,
  };
}
