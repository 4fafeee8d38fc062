import { startTransition, useEffect, useRef, useState } from 'react';
import { whenIdle } from '../utils/when_idle';
import type { NavEntry } from './navigator';

export interface StackLayer {
  readonly entry: NavEntry;
  readonly key: string;
  readonly retiring?: boolean;
}

/**
 * The layers to draw: the stack's, and the pages closed since the last drawing (`previous`)
 * that have not left yet (`gone`), where they were. Pages stay only when the navigation that
 * closed them opened a page over them; a page only closed (back) leaves at once, the one under
 * it being drawn already. Open layers keep their order; a closed one stays just before the
 * next open layer it was under, or at the end.
 */
export function withRetiring(
  previous: readonly StackLayer[],
  live: readonly StackLayer[],
  gone: ReadonlySet<string>,
): StackLayer[] {
  const liveKeys = new Set(live.map((layer) => layer.key));
  const previousKeys = new Set(previous.map((layer) => layer.key));
  const opened = live.some((layer) => !previousKeys.has(layer.key));
  const closed = previous.filter(
    (layer) =>
      !liveKeys.has(layer.key) && !gone.has(layer.key) && (layer.retiring === true || opened),
  );
  if (closed.length === 0) return [...live];
  const placeOf = new Map(previous.map((layer, index) => [layer.key, index]));
  const result: StackLayer[] = [];
  let next = 0;
  for (const layer of live) {
    const place = placeOf.get(layer.key);
    if (place !== undefined) {
      while (next < closed.length && (placeOf.get(closed[next].key) ?? 0) < place)
        result.push({ ...closed[next++], retiring: true });
    }
    result.push(layer);
  }
  while (next < closed.length) result.push({ ...closed[next++], retiring: true });
  return result;
}

/**
 * Closed pages leave the document in a task of their own once the main thread is idle, not in
 * the commit that shows the page after them: taking down the four pages of a booking there
 * made its confirmation wait for it. Until then they stay, hidden and out of reach (the
 * router draws them so), in their places: nothing else in the document moves.
 */
export function useRetiringLayers(live: readonly StackLayer[]): StackLayer[] {
  const committed = useRef<readonly StackLayer[]>([]);
  const [gone, setGone] = useState<ReadonlySet<string>>(() => new Set());
  const shown = withRetiring(committed.current, live, gone);
  const retiringKeys = shown.flatMap((layer) => (layer.retiring ? [layer.key] : [])).join('\n');
  useEffect(() => {
    committed.current = shown;
  });
  useEffect(() => {
    if (!retiringKeys) return;
    whenIdle(() => startTransition(() => setGone(new Set(retiringKeys.split('\n')))));
  }, [retiringKeys]);
  return shown;
}
