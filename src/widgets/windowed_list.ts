import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import type { CSSProperties, RefObject } from 'react';

export interface WindowedListOptions {
  /** A likely height of an item in pixels, before it is measured. */
  estimate: number;
  /** The space between two items. */
  gap?: number;
  /** The list's own padding before its first item and after its last. */
  padding?: number;
  /** Items drawn past each end of what is on the glass (what a fling or Tab reaches first). */
  overscan?: number;
}

/** What a box not laid out (yet) counts as: a phone's screenful, rather than nothing. */
const SCREENFUL = { width: 412, height: 915 };

/**
 * A long list that draws only the items on the glass (and a few past each end) inside the
 * scrolling box `scroller`. The items stay in the list's normal flow, its own children, as a
 * list's semantics want; padding above and below stands for the items not drawn, so the scroll
 * height is the whole list's. Each drawn item is measured as it is drawn (`measure` on its
 * element, with `data-index`), since items differ in height.
 */
export function useWindowedList(
  count: number,
  scroller: RefObject<HTMLElement | null>,
  { estimate, gap = 0, padding = 0, overscan = 6 }: WindowedListOptions,
) {
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimate,
    gap,
    paddingStart: padding,
    paddingEnd: padding,
    overscan,
    // A measurement or a scroll redraws in the next commit, not inside the event that caused it.
    useFlushSync: false,
    // Drawn at once on the first render, before the box is measured: a phone's screenful.
    initialRect: SCREENFUL,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : SCREENFUL)),
    // Likewise an item not laid out counts as its estimate.
    measureElement: (element, entry, instance) =>
      measureElement(element, entry, instance) || estimate,
  });
  const items = virtualizer.getVirtualItems();
  const first = items[0];
  const last = items[items.length - 1];
  const total = virtualizer.getTotalSize();
  const listStyle: CSSProperties = {
    paddingBlockStart: first ? first.start : padding,
    paddingBlockEnd: last ? total - last.end : padding,
  };
  return { items, listStyle, measure: virtualizer.measureElement };
}
