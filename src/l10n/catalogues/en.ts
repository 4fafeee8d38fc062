/*
 * Holds the English sentences bundled with the customer app's own code and builds the type that
 * its text keys are checked against. `as const` keeps each sentence as a literal type, so the slot
 * types can read `{stars}` from `widgets.ratingStars.rated` and require that value from the
 * caller, while `satisfies Catalogue` checks the shape without widening those literals. Plural
 * entries need exactly the forms English counts with: a count of 1 takes `one`, and 0 or 2 takes
 * `other`. The screen groups are imported as types alone, so their sentences add nothing to this
 * module at run time.
 */
import type { Catalogue } from '../catalogue';
import { OFFLINE_TEXTS } from '../offline_text';
import type { auth } from './en_auth';
import type { booking } from './en_booking';
import type { home } from './en_home';
import type { profile } from './en_profile';
import type { services } from './en_services';

/** The English texts the customer app's own code carries; each group of screens brings its own (`en_*.ts`). */
export const en = {
  shell: {
    home: 'Home',
    services: 'Services',
    mainNavigation: 'Main navigation',
  },
  common: {
    bookings: 'Bookings',
    profile: 'Profile',
    back: 'Back',
    createAccount: 'Create Account',
    termsConditions: 'Terms & Conditions',
    enterValidEmail: 'Enter a valid email address',
    fullName: 'Full Name',
    close: 'Close',
    noBookingsYet: 'No bookings yet',
    bookFirstService: 'Book your first service today',
    allServices: 'All Services',
    loading: 'Loading',
    bookNow: 'Book Now',
    notifications: 'Notifications',
  },
  navigation: {
    loadBoundary: {
      notLoadPage: 'Could not load this page',
      checkInternetConnection: 'Check your internet connection and try again.',
      tryAgain: 'Try again',
    },
  },
  widgets: {
    connectionNotice: {
      cannotReachServer: 'Cannot reach the server. Trying again…',
    },
    demoSmsCard: {
      dismiss: 'Dismiss',
    },
    failure: {
      browserNotLetting:
        'Your browser is not letting the app save data on this device. Leave private browsing or allow site data, then reload the page.',
      photosNotUploaded:
        'Your photos could not be uploaded. Your booking details are kept: try again later, or remove the photos and book without them.',
      notReachPhoto:
        'Could not reach the photo storage. Your booking details are kept: check your connection and try again.',
      offline: OFFLINE_TEXTS[0],
    },
    languageSelector: {
      language: 'Language',
    },
    notifications: {
      noNotificationsYet: 'No notifications yet',
      bookingConfirmationsTechnician:
        'Booking confirmations, technician updates and offers will appear here.',
      unread: 'Unread',
      markAllRead: 'Mark all read',
      allRead: 'All read',
      photosFromPro: {
        one: '{count} photo from your pro',
        other: '{count} photos from your pro',
      },
    },
    ratingStars: {
      rated: 'Rated {stars} out of 5',
    },
  },
} as const satisfies Catalogue;

/** Every English text of the customer app: its keys are the keys of every language. */
export type AppCatalogue = typeof en & {
  /**
   * The property name is the first part of the dotted key, so an entry `x` of this group is asked
   * for as `home.x`. The catalogue tests let only files under `src/screens/home/` use such keys.
   */
  readonly home: typeof home;
  readonly auth: typeof auth;
  readonly booking: typeof booking;
  readonly profile: typeof profile;
  /**
   * These groups exist in the type but not in the `en` object, so a `services.` key compiles
   * anywhere, yet its English sentence is there only once the group's own texts module has brought
   * it.
   */
  readonly services: typeof services;
};
