import { useEffect, useLayoutEffect } from 'react';
import { captureDrawing, keepDrawing } from '../navigation/kept_drawing';
import { keptDrawingShown, removeKeptDrawing } from '../navigation/kept_drawing_layer';
import { useRoute } from '../navigation/navigation_context';
import { matchRoute } from '../navigation/routes';
import { useAppDependencies } from '../providers/app_dependencies_provider';
import { currentUidProvider } from '../providers/auth_provider';
import { localeProvider } from '../providers/locale_provider';
import { useAtomValue } from '../state';
import { whenIdle } from '../utils/when_idle';

/** How long a page stays as it is before it is kept: past the transitions that opened it. */
const SETTLED_MS = 500;

/**
 * For a page that shows the customer's data. The kept drawing of it that the launch showed is
 * taken away in the frame the page shows its data (`ready`: kept or live), or leaves the glass.
 * What it then shows is kept as its drawing for the next launch, again whenever `content`
 * changes — unless `keep` is false: what it shows now is not what a launch would show.
 */
export function useKeptDrawing(
  ready: boolean,
  content: unknown,
  { keep = true }: { keep?: boolean } = {},
): void {
  const { entry, isTop } = useRoute();
  const { lastSeen } = useAppDependencies();
  const uid = useAtomValue(currentUidProvider);
  const language = useAtomValue(localeProvider).languageCode;
  const path = entry.path;
  useLayoutEffect(() => {
    const mine = () => keptDrawingShown() === path;
    if ((ready || !isTop) && mine()) removeKeptDrawing();
    // Nor may it outlast the page on the glass: another tab shown, a page pushed over it.
    return () => {
      if (mine()) removeKeptDrawing();
    };
  }, [ready, path, isTop]);
  useEffect(() => {
    const pattern = matchRoute(path).route?.path;
    // `content` is what the page shows: a new value is a new drawing to keep.
    void content;
    if (!ready || !keep || !isTop || !uid || !pattern) return;
    let cancelled = false;
    const timer = setTimeout(
      () =>
        whenIdle(() => {
          const root = document.getElementById('root');
          if (cancelled || !root) return;
          keepDrawing(lastSeen, uid, pattern, {
            path,
            language,
            dir: document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr',
            ...captureDrawing(root, document.styleSheets),
          });
        }),
      SETTLED_MS,
    );
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [ready, keep, isTop, uid, language, path, content, lastSeen]);
}
