// The build's config imports this table too: its imports name their files in full, as Node's
// own loader needs them.
import { alpha, colors } from '../theme/colors.ts';
import { matchPattern } from './match_path.ts';

/**
 * One page of the app. This table is plain data, read by the router, the sign-in guard, the
 * build's page-head loader and the hosting and Android tests alike, so adding a page means
 * adding one entry here.
 */
export interface RouteDef {
  /** The path pattern, e.g. `/service/:id` (see `matchPattern`). */
  path: string;
  /** The screen's module under `src/`, without extension, and the component it exports. */
  screen: { module: string; component: string };
  /** Tab pages live inside the shell with its bottom bar. */
  inShell?: boolean;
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
    inShell: true,
  },
  {
    path: '/services',
    screen: { module: 'screens/services/services_screen', component: 'ServicesScreen' },
    inShell: true,
  },
  {
    path: '/bookings',
    screen: {
      module: 'screens/booking/bookings_list/bookings_list_screen',
      component: 'BookingsListScreen',
    },
    inShell: true,
  },
  {
    path: '/profile',
    screen: { module: 'screens/profile/profile_screen', component: 'ProfileScreen' },
    inShell: true,
  },
  {
    path: '/service/:id',
    screen: { module: 'screens/services/service_detail_screen', component: 'ServiceDetailScreen' },
    background: colors.ink,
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

export function isShellPath(path: string): boolean {
  return matchRoute(path).route?.inShell === true;
}

/** Paths a visitor may open without being signed in, compared as exact texts. */
export const openPaths: readonly string[] = routes
  .filter((route) => route.open)
  .map((route) => route.path);
