import {
  type ComponentType,
  type ReactNode,
  Suspense,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { guardRedirect, isOpenPath } from './navigation/guard';
import { type LazyComponent, lazyComponent } from './navigation/lazy_component';
import { LoadBoundary } from './navigation/load_boundary';
import { NavigatorContext, RouteContext } from './navigation/navigation_context';
import { type NavEntry, Navigator } from './navigation/navigator';
import { prefetchNextSteps } from './navigation/next_steps';
import { hintRouteFiles } from './navigation/route_files';
import { isShellPath, matchRoute, type RouteDef, routes } from './navigation/routes';
import type { AuthService } from './services/auth_service';
import { colors } from './theme/colors';
import { Box } from './widgets/box';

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
    route?.inShell ? MainShell.preload() : null,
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
  // A page behind the sign-in waits for the saved session rather than guessing; and every
  // page waits for its code, so it opens drawn instead of suspending (a suspended page is
  // revealed only after React's fallback throttle, about 300 ms).
  navigator.setGate(async (path) => {
    await Promise.all([isOpenPath(path) ? null : auth.ready().catch(() => {}), preloadRoute(path)]);
  });
  // While a page is shown, the code of the pages a tap on it most often opens is fetched
  // (not run: running it would hold up the page being read; the tap runs it).
  navigator.subscribe((stack) => {
    const top = stack.at(-1);
    if (top) prefetchNextSteps(top.path, hintRouteFiles);
  });
  return navigator;
}

let pageCommitted: (() => void) | null = null;
const firstPageCommitted = new Promise<void>((resolve) => {
  pageCommitted = resolve;
});

/**
 * Resolves when the first page's content has committed: drawn, or taken over when it was drawn
 * at build time (the content sits in its own boundary, which React takes over after the frame).
 */
export function firstPageCommit(): Promise<void> {
  return firstPageCommitted;
}

function PageCommitSignal() {
  useLayoutEffect(() => {
    if (!pageCommitted) return;
    performance.mark('od-page-live');
    pageCommitted();
    pageCommitted = null;
  }, []);
  return null;
}

function PageLayer({ entry, index, isTop }: { entry: NavEntry; index: number; isTop: boolean }) {
  const { route, params } = useMemo(() => matchRoute(entry.path), [entry.path]);
  const info = useMemo(() => ({ entry, params, isTop }), [entry, params, isTop]);
  const Screen = route ? screens.get(route) : undefined;
  let content: ReactNode = Screen ? <Screen /> : <ErrorPage />;
  if (route?.inShell) content = <MainShell location={entry.path}>{content}</MainShell>;
  const retry = useCallback(
    () =>
      Promise.all([(Screen ?? ErrorPage).preload(), route?.inShell ? MainShell.preload() : null]),
    [Screen, route],
  );
  return (
    <RouteContext.Provider value={info}>
      <Box
        className={index > 0 ? 'od-page od-page-pushed' : 'od-page'}
        data-path={entry.path}
        aria-hidden={isTop ? undefined : true}
        inert={!isTop}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          bgcolor: route?.background ?? colors.page,
          visibility: isTop ? 'visible' : 'hidden',
        }}
      >
        <LoadBoundary retry={retry}>
          <Suspense fallback={null}>
            {content}
            <PageCommitSignal />
          </Suspense>
        </LoadBoundary>
      </Box>
    </RouteContext.Provider>
  );
}

/** Draws the page stack: every page stays mounted, only the top one is shown. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const [stack, setStack] = useState(navigator.entries);
  // A new page is built as a transition: in short slices, so the tap that opened it ends at once.
  useEffect(
    () => navigator.subscribe((next) => startTransition(() => setStack(next))),
    [navigator],
  );
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((entry, index) => (
        <PageLayer key={entry.key} entry={entry} index={index} isTop={index === stack.length - 1} />
      ))}
    </NavigatorContext.Provider>
  );
}
