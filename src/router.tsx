import {
  type ComponentType,
  type ReactNode,
  Suspense,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { guardRedirect, isOpenPath } from './navigation/guard';
import { type LazyComponent, lazyComponent } from './navigation/lazy_component';
import { matchPattern } from './navigation/match_path';
import { prefetchNextSteps } from './navigation/next_steps';
import { NavigatorContext, RouteContext } from './navigation/navigation_context';
import { type NavEntry, Navigator } from './navigation/navigator';
import { AuthService } from './services/auth_service';
import { colors } from './theme/colors';
import { Box } from './widgets/box';

type Screen = ComponentType;

type LazyScreen = LazyComponent<Record<string, never>>;

/** A screen in its own chunk; `preload` fetches the chunk ahead of the first render. */
const page = (load: () => Promise<Screen>): LazyScreen => lazyComponent(load);

/** The tab pages' frame with the bottom bar, loaded with the first tab page. */
const MainShell = lazyComponent(async () => (await import('./main_shell')).MainShell);

const ErrorPage = page(async () => (await import('./screens/error_page')).ErrorPage);

interface RouteDef {
  path: string;
  screen: LazyScreen;
  /** Tab pages live inside the shell with its bottom bar. */
  inShell?: boolean;
  /** Colour behind the page while its code loads, so dark screens do not flash light. */
  background?: string;
}

/** Every path of the app, in declaration order. */
export const routes: RouteDef[] = [
  {
    path: '/splash',
    screen: page(async () => (await import('./screens/auth/splash_screen')).SplashScreen),
    background: colors.ink,
  },
  {
    path: '/onboarding',
    screen: page(async () => (await import('./screens/auth/onboarding_screen')).OnboardingScreen),
    background: colors.ink,
  },
  {
    path: '/welcome-offer',
    screen: page(
      async () => (await import('./screens/auth/welcome_offer_screen')).WelcomeOfferScreen,
    ),
    background: colors.ink,
  },
  {
    path: '/login',
    screen: page(async () => (await import('./screens/auth/login_screen')).LoginScreen),
    background: colors.teal,
  },
  {
    path: '/signup',
    screen: page(async () => (await import('./screens/auth/signup_screen')).SignupScreen),
    background: colors.ink,
  },
  {
    path: '/otp',
    screen: page(async () => (await import('./screens/auth/otp_verify_screen')).OtpVerifyScreen),
    background: colors.ink,
  },
  {
    path: '/home',
    inShell: true,
    screen: page(async () => (await import('./screens/home/home_screen')).HomeScreen),
  },
  {
    path: '/services',
    inShell: true,
    screen: page(async () => (await import('./screens/services/services_screen')).ServicesScreen),
  },
  {
    path: '/bookings',
    inShell: true,
    screen: page(
      async () => (await import('./screens/booking/bookings_list_screen')).BookingsListScreen,
    ),
  },
  {
    path: '/profile',
    inShell: true,
    screen: page(async () => (await import('./screens/profile/profile_screen')).ProfileScreen),
  },
  {
    path: '/service/:id',
    screen: page(
      async () => (await import('./screens/services/service_detail_screen')).ServiceDetailScreen,
    ),
    background: colors.ink,
  },
  {
    path: '/booking/new',
    screen: page(
      async () => (await import('./screens/booking/new_booking_screen')).NewBookingScreen,
    ),
  },
  {
    path: '/booking/photos',
    screen: page(
      async () => (await import('./screens/booking/photo_upload_screen')).PhotoUploadScreen,
    ),
  },
  {
    path: '/booking/quote',
    screen: page(async () => (await import('./screens/booking/quote_screen')).QuoteScreen),
  },
  {
    path: '/booking/checkout',
    screen: page(async () => (await import('./screens/booking/checkout_screen')).CheckoutScreen),
  },
  {
    path: '/booking/confirmation/:id',
    screen: page(
      async () =>
        (await import('./screens/booking/booking_confirmation_screen')).BookingConfirmationScreen,
    ),
  },
  {
    path: '/tracking/:id',
    screen: page(async () => (await import('./screens/booking/tracking_screen')).TrackingScreen),
  },
  {
    path: '/loyalty',
    screen: page(async () => (await import('./screens/profile/loyalty_screen')).LoyaltyScreen),
  },
  {
    path: '/wallet',
    screen: page(async () => (await import('./screens/profile/wallet_screen')).WalletScreen),
  },
  {
    path: '/support',
    screen: page(async () => (await import('./screens/support/support_screen')).SupportScreen),
  },
  {
    path: '/profile/edit',
    screen: page(
      async () => (await import('./screens/profile/edit_profile_screen')).EditProfileScreen,
    ),
  },
];

export interface RouteMatch {
  route: RouteDef | null;
  params: Record<string, string>;
}

/** The route a path shows; an empty path parameter matches nothing. */
export function matchRoute(path: string): RouteMatch {
  for (const route of routes) {
    const params = matchPattern(route.path, path);
    if (params) return { route, params };
  }
  return { route: null, params: {} };
}

/** Starts loading the screen of a path (start-up does this while the settings are read). */
export async function preloadRoute(path: string): Promise<void> {
  const { route } = matchRoute(path);
  await Promise.all([
    route ? route.screen.preload() : ErrorPage.preload(),
    route?.inShell ? MainShell.preload() : null,
  ]).catch(() => {});
}

export function isShellPath(path: string): boolean {
  return matchRoute(path).route?.inShell === true;
}

let _router: Navigator | null = null;

/** The app's one navigator, created on first use and kept for the app's lifetime. */
export function appNavigator(): Navigator {
  if (!_router) {
    _router = new Navigator(
      (path, extra) => guardRedirect(path, extra, AuthService.instance.isSignedIn),
      // A tab switch keeps the shell itself mounted, so its bar can animate the change.
      (path, previous) =>
        isShellPath(path) && previous && isShellPath(previous.path) ? previous.key : null,
    );
    // A page behind the sign-in waits for the saved session rather than guessing; and every
    // page waits for its code, so it opens drawn instead of suspending (a suspended page is
    // revealed only after React's fallback throttle, about 300 ms).
    _router.setGate(async (path) => {
      await Promise.all([
        isOpenPath(path) ? null : AuthService.instance.ready().catch(() => {}),
        preloadRoute(path),
      ]);
    });
    // While a page is shown, the code of the pages a tap on it most often opens is fetched.
    _router.subscribe((stack) => {
      const top = stack.at(-1);
      if (top) prefetchNextSteps(top.path, preloadRoute);
    });
  }
  return _router;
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
  const Screen = route?.screen;
  let content: ReactNode = Screen ? <Screen /> : <ErrorPage />;
  if (route?.inShell) content = <MainShell location={entry.path}>{content}</MainShell>;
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
        <Suspense fallback={null}>
          {content}
          <PageCommitSignal />
        </Suspense>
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
