import {
  Activity,
  type ComponentType,
  memo,
  type ReactElement,
  type ReactNode,
  Suspense,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { guardRedirect, isOpenPath } from './navigation/guard';
import { type LazyComponent, lazyComponent } from './navigation/lazy_component';
import { LoadBoundary } from './navigation/load_boundary';
import { NavigatorContext, PageContext, RouteContext } from './navigation/navigation_context';
import { type NavEntry, Navigator } from './navigation/navigator';
import { pageToDrawAhead, prefetchNextSteps } from './navigation/next_steps';
import { useRetiringLayers } from './navigation/retiring_layers';
import { hintRouteFiles } from './navigation/route_files';
import { inShell, isShellPath, matchRoute, type RouteDef, routes } from './navigation/routes';
import type { AuthService } from './services/auth_service';
import { type DrawAheadRules, usePageAhead } from './startup/draw_ahead';
import { removeSnapshot, snapshotShown } from './startup/snapshot_layer';
import { colors } from './theme/colors';

type LazyScreen = LazyComponent<Record<string, never>>;

/** Every screen module, each in its own chunk; the route table names them. */
const screenModules = import.meta.glob<Record<string, ComponentType>>('./screens/**/*_screen.tsx');

/** A route's screen in its own chunk; `preload` fetches the chunk ahead of the first render. */
function screenOf({ module, component }: RouteDef['screen']): LazyScreen {
  const load = screenModules[`./${module}.tsx`];
  if (!load) throw new Error(`The route table names a missing screen: src/${module}.tsx`);
  return lazyComponent(async () => {
    const screen = (await load())[component];
    if (!screen) throw new Error(`src/${module}.tsx exports no ${component}`);
    return screen;
  });
}

const screens = new Map(routes.map((route) => [route, screenOf(route.screen)]));

/** The tab pages' frame with the bottom bar, loaded with the first tab page. */
const MainShell = lazyComponent(async () => (await import('./main_shell')).MainShell);

const ErrorPage = lazyComponent(async () => (await import('./screens/error_page')).ErrorPage);

/** Starts loading the screen of a path (start-up does this while the settings are read). */
export async function preloadRoute(path: string): Promise<void> {
  const { route } = matchRoute(path);
  await Promise.all([
    (route && screens.get(route)?.preload()) ?? ErrorPage.preload(),
    inShell(route) ? MainShell.preload() : null,
  ]).catch(() => {});
}

/** The app's navigator: every navigation passes the sign-in guard of this sign-in. */
export function createAppNavigator(auth: AuthService): Navigator {
  const navigator = new Navigator(
    (path, extra) => guardRedirect(path, extra, auth.isSignedIn),
    // A tab switch keeps the shell itself mounted, so its bar can animate the change.
    (path, previous) =>
      isShellPath(path) && previous && isShellPath(previous.path) ? previous.key : null,
  );
  // A page behind the sign-in waits for the saved session rather than guessing, unless the
  // device expects that session (a session found gone sends the customer to sign-in once it
  // is known, see start-up); and every page waits for its code, so it opens drawn instead of
  // suspending (a suspended page is revealed only after React's fallback throttle, about 300 ms).
  navigator.setGate(async (path) => {
    const waitsForSession = !isOpenPath(path) && !auth.isSignedIn;
    await Promise.all([waitsForSession ? auth.ready().catch(() => {}) : null, preloadRoute(path)]);
  });
  // While a page is shown, the code of the pages a tap on it most often opens is fetched
  // (not run: running it would hold up the page being read; the tap runs it).
  navigator.subscribe((stack) => {
    const top = stack.at(-1);
    if (top) prefetchNextSteps(top.path, hintRouteFiles);
  });
  return navigator;
}

const screenElements = new Map<RouteDef, ReactElement>();

/**
 * A route's screen element, one per route: the shell shows a tab drawn ahead and the same tab
 * opened with the same element, so React shows that drawing without drawing the screen again.
 */
function tabScreen(route: RouteDef): ReactElement {
  let element = screenElements.get(route);
  if (!element) {
    const Screen = screens.get(route) ?? ErrorPage;
    element = <Screen />;
    screenElements.set(route, element);
  }
  return element;
}

const tabPage = (path: string): ReactNode => {
  const { route } = matchRoute(path);
  return route ? tabScreen(route) : null;
};

let pageCommitted: (() => void) | null = null;
const firstPageCommitted = new Promise<void>((resolve) => {
  pageCommitted = resolve;
});

/**
 * Resolves when the first page's screen has committed: drawn, or hydrated when it was drawn
 * at build time (the screen sits in boundaries of its own, which React hydrates after the
 * frame, the innermost last).
 */
export function firstPageCommit(): Promise<void> {
  return firstPageCommitted;
}

/**
 * The longest a snapshot of the first page stays on the glass: its page takes it away as
 * soon as it shows its data, but one whose data never comes must not leave it there.
 */
const SNAPSHOT_MAX_MS = 3000;

function PageCommitSignal({ path }: { path: string }) {
  useLayoutEffect(() => {
    if (!pageCommitted) return;
    performance.mark('od-page-live');
    pageCommitted();
    pageCommitted = null;
    // A snapshot of another page than the one the launch opened (the guard sent it elsewhere)
    // goes at once.
    if (snapshotShown() !== path) removeSnapshot();
    else setTimeout(removeSnapshot, SNAPSHOT_MAX_MS);
  }, [path]);
  return null;
}

interface PageLayerProps {
  entry: NavEntry;
  index: number;
  isTop: boolean;
  /** Drawn ahead, hidden, for the tap that will open it (see `drawAhead`). */
  ahead?: boolean;
  /** Closed, hidden, until it leaves the document (see `useRetiringLayers`). */
  retiring?: boolean;
}

/** Memoised: a push or a pop draws again only the layers whose place in the stack changed. */
const PageLayer = memo(function PageLayer({
  entry,
  index,
  isTop,
  ahead = false,
  retiring = false,
}: PageLayerProps) {
  const { route, params } = useMemo(() => matchRoute(entry.path), [entry.path]);
  const pageInfo = useMemo(() => ({ entry, params }), [entry, params]);
  const info = useMemo(() => ({ ...pageInfo, isTop }), [pageInfo, isTop]);
  const Screen = route ? screens.get(route) : undefined;
  // Made once per page, so a page drawn ahead is shown as drawn: the tap that opens it changes
  // the layer around it, not the screen. The commit signal sits beside the screen, inside the
  // tab shell's own boundary when there is one: a prerendered page is hydrated
  // boundary by boundary, the screen's last.
  const content = useMemo(() => {
    const screen = (
      <>
        {route ? tabScreen(route) : <ErrorPage />}
        {!ahead && <PageCommitSignal path={entry.path} />}
      </>
    );
    return inShell(route) ? (
      <MainShell location={entry.path} tabPage={tabPage} loadTab={preloadRoute}>
        {screen}
      </MainShell>
    ) : (
      screen
    );
  }, [route, entry.path, ahead]);
  const retry = useCallback(
    () =>
      Promise.all([(Screen ?? ErrorPage).preload(), inShell(route) ? MainShell.preload() : null]),
    [Screen, route],
  );
  let className = index > 0 ? 'od-page od-page-pushed' : 'od-page';
  if (ahead) className = 'od-page-ahead';
  if (retiring) className = 'od-page-retiring';
  return (
    <PageContext.Provider value={pageInfo}>
      <RouteContext.Provider value={info}>
        <div
          className={className}
          data-path={ahead || retiring ? undefined : entry.path}
          data-ahead={ahead ? entry.path : undefined}
          aria-hidden={isTop ? undefined : true}
          inert={!isTop}
          style={{
            backgroundColor: route?.background ?? colors.page,
            visibility: isTop ? 'visible' : 'hidden',
          }}
        >
          <LoadBoundary retry={retry}>
            <Suspense fallback={null}>{content}</Suspense>
          </LoadBoundary>
        </div>
      </RouteContext.Provider>
    </PageContext.Provider>
  );
});

/** Draw-ahead's rules: the route table's next steps that may be drawn ahead. */
const drawAhead: DrawAheadRules = { pick: pageToDrawAhead, load: preloadRoute };

/**
 * Draws the page stack: every page stays mounted, only the top one is shown. The page the top
 * one most likely opens next is drawn ahead, hidden; when it is opened it adopts that
 * drawing (its layer keeps the key it was drawn under), so the tap only shows it.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const [stack, setStack] = useState(navigator.entries);
  // A new page is built as a transition: in short slices, so the tap that opened it ends at
  // once. The page that ends a flow opens once the flow's work is done: it is drawn in one go,
  // or the data that work changed (drawn first, being urgent) would hold it up.
  useEffect(
    () =>
      navigator.subscribe((next, atOnce) => {
        if (atOnce) flushSync(() => setStack(next));
        else startTransition(() => setStack(next));
      }),
    [navigator],
  );
  const ahead = usePageAhead(
    stack.map((entry) => entry.path),
    drawAhead,
  );
  // Each page's layer key, fixed when the page first appears: its own key, or that of the
  // drawing ahead it adopted.
  const layerKeys = useRef(new Map<string, string>());
  const keys = layerKeys.current;
  const top = stack.at(-1);
  const adopted = [...keys.values()];
  if (top && !keys.has(top.key) && ahead && ahead.path === top.path && !adopted.includes(ahead.key))
    keys.set(top.key, ahead.key);
  const layers = stack.map((entry) => {
    const key = keys.get(entry.key) ?? entry.key;
    keys.set(entry.key, key);
    return { entry, key };
  });
  // Forgotten once the page has gone, after the commit (a render may be thrown away).
  useEffect(() => {
    for (const entryKey of [...keys.keys()])
      if (!stack.some((entry) => entry.key === entryKey)) keys.delete(entryKey);
  }, [keys, stack]);
  const showAhead = ahead !== null && !layers.some((layer) => layer.key === ahead.key);
  const shown = useRetiringLayers(layers);
  // One list, so the drawing ahead and the page that adopts it are the same child.
  const children = shown.map(({ entry, key, retiring = false }) => {
    const index = stack.indexOf(entry);
    return (
      <Activity key={key} mode="visible">
        <PageLayer
          entry={entry}
          index={index}
          isTop={!retiring && index === stack.length - 1}
          retiring={retiring}
        />
      </Activity>
    );
  });
  if (showAhead)
    children.push(
      <Activity key={ahead.key} mode="hidden">
        <PageLayer entry={ahead} index={stack.length} isTop={false} ahead />
      </Activity>,
    );
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}
