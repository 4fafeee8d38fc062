// The build's config imports this table too: its imports name their files in full, as Node's
// own loader needs them.
import type { AppTextKey } from '../l10n/app_texts.ts';
import { alpha, colors } from '../theme/colors.ts';
import type { TabIconName } from '../theme/tab_icons.ts';
import { matchPattern } from '../utils/match_path.ts';

/** A page's place in the shell's bottom bar. */
export interface TabRole {
  /** Its place in the bar, from the start (the first is the one a stray shell path shows). */
  order: number;
  /** The catalogue key of its label. */
  label: AppTextKey;
  /** Its icon, by name in src/theme/tab_icons (the shell's chunk brings the path data). */
  icon: TabIconName;
}

/**
 * One page of the app and its roles at start-up and in the shell. This table is plain data,
 * read by the router, the shell, the sign-in guard, the build (prerendered pages, the page-head
 * loader, the hosting rewrites), the end-to-end tests and the benchmark alike, so adding a page
 * or a tab means adding one entry here.
 */
export interface RouteDef {
  /** The path pattern, e.g. `/service/:id` (see `matchPattern`). */
  path: string;
  /** The screen's module under `src/`, without extension, and the component it exports. */
  screen: { module: string; component: string };
  /** A tab of the bottom bar: its page lives inside the shell. */
  tab?: TabRole;
  /** Colour behind the page while its code loads, so dark screens do not flash light. */
  background?: string;
  /** Opens without a signed-in user. */
  open?: boolean;
  /**
   * May be drawn, hidden, while the customer reads the page before it, so the tap that opens it
   * only shows it: its screen takes nothing from the data at its first render that it would
   * not follow afterwards.
   */
  drawAhead?: boolean;
  /**
   * Prerendered at build time (`<path>.html`, served at the address): the page's first render
   * needs no data, and a fixed path. Signed out for an open page, signed in otherwise.
   */
  prerender?: boolean;
  /**
   * Shows the customer's data and keeps a snapshot of it on the device (`useSnapshot`), which
   * the page head shows at the next launch before any code.
   */
  snapshot?: boolean;
}

/** The module of the tab pages' frame, loaded with the first tab page. */
export const SHELL_MODULE = 'main_shell';

/** Every path of the app, in matching order. */
export const routes: readonly RouteDef[] = [
  {
    path: '/splash',
    screen: { module: 'screens/auth/splash_screen', component: 'SplashScreen' },
    background: colors.ink,
    open: true,
  },
  {
    path: '/onboarding',
    screen: { module: 'screens/auth/onboarding_screen', component: 'OnboardingScreen' },
    background: colors.ink,
    open: true,
  },
  {
    path: '/welcome-offer',
    screen: { module: 'screens/auth/welcome_offer_screen', component: 'WelcomeOfferScreen' },
    // The dimmed page itself: ink at 70 % over the app's page, also while the card loads.
    background: alpha(colors.ink, 0.7),
    open: true,
  },
  {
    path: '/login',
    screen: { module: 'screens/auth/login_screen', component: 'LoginScreen' },
    background: colors.teal,
    open: true,
    prerender: true,
  },
  {
    path: '/signup',
    screen: { module: 'screens/auth/signup_screen', component: 'SignupScreen' },
    background: colors.ink,
    open: true,
  },
  {
    path: '/otp',
    screen: { module: 'screens/auth/otp_verify_screen', component: 'OtpVerifyScreen' },
    background: colors.ink,
    open: true,
  },
  {
    path: '/home',
    screen: { module: 'screens/home/home_screen', component: 'HomeScreen' },
    tab: {
      order: 0,
      label: 'shell.home',
      icon: 'grid',
    },
    prerender: true,
  },
  {
    path: '/services',
    screen: { module: 'screens/services/services_screen', component: 'ServicesScreen' },
    tab: {
      order: 1,
      label: 'shell.services',
      icon: 'service',
    },
    prerender: true,
    snapshot: true,
  },
  {
    path: '/bookings',
    screen: {
      module: 'screens/booking/bookings_list/bookings_list_screen',
      component: 'BookingsListScreen',
    },
    tab: {
      order: 2,
      label: 'common.bookings',
      icon: 'calendar',
    },
    prerender: true,
    snapshot: true,
  },
  {
    path: '/profile',
    screen: { module: 'screens/profile/profile_screen', component: 'ProfileScreen' },
    tab: {
      order: 3,
      label: 'common.profile',
      icon: 'person',
    },
    prerender: true,
  },
  {
    path: '/service/:id',
    screen: { module: 'screens/services/service_detail_screen', component: 'ServiceDetailScreen' },
    background: colors.ink,
    snapshot: true,
  },
  {
    path: '/booking/new',
    screen: {
      module: 'screens/booking/new_booking/new_booking_screen',
      component: 'NewBookingScreen',
    },
    // Drawn before Book Now starts the draft; the form starts afresh from the new draft, and
    // the drawing ahead has put its styles in place.
    drawAhead: true,
    prerender: true,
  },
  {
    path: '/booking/photos',
    screen: {
      module: 'screens/booking/photo_upload/photo_upload_screen',
      component: 'PhotoUploadScreen',
    },
    drawAhead: true,
  },
  {
    path: '/booking/quote',
    screen: { module: 'screens/booking/quote/quote_screen', component: 'QuoteScreen' },
    drawAhead: true,
  },
  {
    path: '/booking/checkout',
    screen: { module: 'screens/booking/checkout/checkout_screen', component: 'CheckoutScreen' },
    drawAhead: true,
  },
  {
    path: '/booking/confirmation/:id',
    screen: {
      module: 'screens/booking/confirmation/booking_confirmation_screen',
      component: 'BookingConfirmationScreen',
    },
  },
  {
    path: '/tracking/:id',
    screen: { module: 'screens/booking/tracking/tracking_screen', component: 'TrackingScreen' },
    snapshot: true,
  },
  {
    path: '/loyalty',
    screen: { module: 'screens/profile/loyalty_screen', component: 'LoyaltyScreen' },
  },
  {
    path: '/wallet',
    screen: { module: 'screens/profile/wallet_screen', component: 'WalletScreen' },
  },
  {
    path: '/support',
    screen: { module: 'screens/support/support_screen', component: 'SupportScreen' },
  },
  {
    path: '/profile/edit',
    screen: { module: 'screens/profile/edit_profile_screen', component: 'EditProfileScreen' },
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

/** Whether the route's page lives inside the shell: the tab pages. */
export function inShell(route: RouteDef | null | undefined): boolean {
  return route?.tab !== undefined;
}

export function isShellPath(path: string): boolean {
  return inShell(matchRoute(path).route);
}

/** The tabs of the bottom bar, in bar order. */
export const tabRoutes: readonly (RouteDef & { tab: TabRole })[] = routes
  .filter((route): route is RouteDef & { tab: TabRole } => route.tab !== undefined)
  .sort((a, b) => a.tab.order - b.tab.order);

/** A page prerendered at build time, with the session state it is prerendered for. */
export interface PrerenderedRoute {
  path: string;
  signedIn: boolean;
}

function prerenderedOf(table: readonly RouteDef[]): readonly PrerenderedRoute[] {
  return table
    .filter((route) => route.prerender)
    .map((route) => ({ path: route.path, signedIn: !route.open }));
}

/**
 * The pages prerendered at build time, in table order (see `prerender`). Read by the build and
 * the tests, not the app: pure, so the app's bundle leaves it out.
 */
export const prerenderedRoutes = /* @__PURE__ */ prerenderedOf(routes);

/** Paths a visitor may open without being signed in, compared as exact texts. */
export const openPaths: readonly string[] = routes
  .filter((route) => route.open)
  .map((route) => route.path);
