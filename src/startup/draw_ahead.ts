import { startTransition, useEffect, useState } from 'react';
import { whenIdle } from '../utils/when_idle';

/** A page drawn ahead: the key its layer is drawn under, and its address. */
export interface PageAhead {
  key: string;
  path: string;
}

/** What the router tells draw-ahead: which page to draw after the top one, and how to load it. */
export interface DrawAheadRules {
  /** The page to draw ahead over `top`, with the pages open now; null: none. */
  pick(top: string, open: readonly string[]): string | null;
  /** Loads the code of the page at `path`. */
  load(path: string): Promise<unknown>;
}

let aheadSeed = 0;

/**
 * The page the top page most likely opens next, drawn hidden once the top page is drawn and
 * the main thread is idle (its code loaded first), or none.
 */
export function usePageAhead(
  openPaths: readonly string[],
  rules: DrawAheadRules,
): PageAhead | null {
  const [ahead, setAhead] = useState<PageAhead | null>(null);
  const open = openPaths.join('\n');
  const { pick, load } = rules;
  useEffect(() => {
    const paths = open ? open.split('\n') : [];
    const top = paths.at(-1);
    const path = top !== undefined ? pick(top, paths) : null;
    if (!path) {
      setAhead(null);
      return;
    }
    let current = true;
    whenIdle(() => {
      void load(path).then(() => {
        if (current) startTransition(() => setAhead({ key: `ahead-${++aheadSeed}`, path }));
      });
    });
    return () => {
      current = false;
    };
  }, [open, pick, load]);
  return ahead;
}
