import type { Catalogue } from '../catalogue';

/** The English texts of the home screens, loaded with their code. */
export const home = {
  banners: {
    browsingAsGuest: 'Browsing as Guest',
    createAccountSave: 'Create an account to save bookings and earn Ond Points',
    search: 'Search',
    welcomeBack: 'Welcome Back',
    bookAgain: 'Book Again',
    nextHomeService: 'Your next home service is a tap away',
    welcomeOffer: 'Welcome Offer',
    signInPhone: 'Sign in with your phone to get it',
  },
  header: {
    notificationsUnread: 'Notifications, {unread} unread',
  },
  page: {
    recentBookings: 'Recent Bookings',
  },
  text: {
    goodMorning: 'Good morning',
    goodAfternoon: 'Good afternoon',
    goodEvening: 'Good evening',
    viewAllBookings: 'View all {count} bookings',
  },
} as const satisfies Catalogue;
