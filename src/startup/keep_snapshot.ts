import { useEffect, useLayoutEffect } from 'react';
import type { LastSeenStore } from '../platform/last_seen';
import { whenIdle } from '../utils/when_idle';
import { captureSnapshot, keepSnapshot } from './snapshot';
import { removeSnapshot, snapshotShown } from './snapshot_layer';

/** How long a page stays as it is before it is kept: past the transitions that opened it. */
const SETTLED_MS = 500;

/** What the page that keeps a snapshot is, as its screen's context tells (see `useSnapshot`). */
export interface SnapshotPage {
  /** The page's address. */
  path: string;
  /** Its route's pattern ("/tracking/:id"), under which the snapshot is kept; null: none. */
  pattern: string | null;
  /** Whether it is the page on the glass. */
  isTop: boolean;
  /** The customer it shows; none signed in: nothing is kept. */
  uid: string | null;
  /** The interface language it shows. */
  language: string;
  lastSeen: LastSeenStore;
}

/**
 * The snapshot of `page` that the launch showed is taken away in the frame the page shows its
 * data (`ready`: kept or live), or when the page leaves the glass. What it then shows is kept
 * as its snapshot for the next launch, again whenever `content` changes — unless `keep` is
 * false: what it shows now is not what a launch would show.
 */
export function useSnapshotOf(
  page: SnapshotPage,
  ready: boolean,
  content: unknown,
  keep: boolean,
): void {
  const { path, pattern, isTop, uid, language, lastSeen } = page;
  useLayoutEffect(() => {
    const mine = () => snapshotShown() === path;
    if ((ready || !isTop) && mine()) removeSnapshot();
    // Nor may it outlast the page on the glass: another tab shown, a page pushed over it.
    return () => {
      if (mine()) removeSnapshot();
    };
  }, [ready, path, isTop]);
  useEffect(() => {
    // `content` is what the page shows: a new value is a new snapshot to keep.
    void content;
    if (!ready || !keep || !isTop || !uid || !pattern) return;
    let cancelled = false;
    const timer = setTimeout(
      () =>
        whenIdle(() => {
          const root = document.getElementById('root');
          if (cancelled || !root) return;
          keepSnapshot(lastSeen, uid, pattern, {
            path,
            language,
            dir: document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr',
            ...captureSnapshot(root, document.styleSheets),
          });
        }),
      SETTLED_MS,
    );
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [ready, keep, isTop, uid, language, path, pattern, content, lastSeen]);
}
