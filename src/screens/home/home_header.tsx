/*
 * Draws the row at the top of the home page: a greeting for the time of day, the customer's first
 * name, the language chip, the notification bell and the avatar. The greeting is read from the
 * clock through an external-store subscription, while the profile and the unread count come from
 * the shared store. The bell subscribes to the count itself, so a new notification redraws the
 * bell without redrawing the whole header. Taps leave through the navigator or open the
 * notifications sheet.
 */
import { useSyncExternalStore } from 'react';
import { useNavigator } from '../../navigation/navigation_context';
import { dataOf } from '../../providers/stream_provider';
import { unreadNotificationsProvider } from '../../resources/notifications/notifications_provider';
import { userProfileProvider } from '../../resources/users/user_provider';
import { useAtomValue, useStore } from '../../state';
import { Glyph } from '../../widgets/glyph';
import { LanguageChip } from '../../widgets/language_selector';
import { ODTap } from '../../widgets/od_tap';
import { showNotifications } from '../../widgets/show_notifications';
import { firstNameOf, type Greeting, greetingFor, greetingText } from './home_text';
import { useT } from './home_texts';

// Material's rounded "notifications none".
const bellPaths = [
  'M19.29 17.29 18 16v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-1.29 1.29c-.63.63-.19 1.71.7 1.71h13.17c.9 0 1.34-1.08.71-1.71M16 17H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5zm-4 5c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2',
];

export function HomeHeader() {
  const t = useT();
  // The profile can be missing while it loads or when nobody is signed in; `firstNameOf` then gets
  // undefined and supplies the word shown, "there" in English.
  const profile = dataOf(useAtomValue(userProfileProvider));
  const greeting = useGreeting();
  // While the greeting is null, a no-break space holds its line open, so the name below does not
  // jump when the greeting arrives.
  return (
    <header className="od-home-header">
      <div className="od-home-hello">
        <div className="od-home-greeting">{greeting ? greetingText(greeting, t) : '\u00a0'}</div>
        {/* The customer's own name: its line takes the name's direction, cut at its end. */}
        <h1 dir="auto" className="od-home-name">
          {firstNameOf(profile?.name)}
        </h1>
      </div>
      <LanguageChip onDark={false} />
      <NotificationBell />
      <Avatar />
    </header>
  );
}

/**
 * Kept outside the hook so its identity is stable: React resubscribes when the subscribe function
 * changes, which would restart the minute on each render. A header mounted at 11:59:30 turns to
 * the afternoon at about 12:00:30, unless something redraws it sooner.
 */
const everyMinute = (onChange: () => void) => {
  const timer = setInterval(onChange, 60_000);
  return () => clearInterval(timer);
};

/**
 * The greeting for the device's clock, kept current as the hours pass. A page drawn at build
 * time has none (the build's hour is not the customer's), so taking it over matches; the
 * greeting comes right after.
 */
function useGreeting(): Greeting | null {
  // React compares snapshots with `Object.is`, so `greetingFor` must give an identical value while
  // the greeting is unchanged; a fresh object each time would redraw without end. The null
  // snapshot serves both the prerender and hydration.
  return useSyncExternalStore(
    everyMinute,
    () => greetingFor(new Date()),
    () => null,
  );
}

function NotificationBell() {
  const t = useT();
  const store = useStore();
  const unread = useAtomValue(unreadNotificationsProvider);
  const navigator = useNavigator();
  const _showNotifications = () => showNotifications(store, navigator);
  // The dot carries no text, so the count reaches a screen reader through this label alone.
  const label =
    unread > 0 ? t('home.header.notificationsUnread', { unread }) : t('common.notifications');
  return (
    <ODTap className="od-touch-target" onTap={_showNotifications} label={label}>
      <span className="od-home-bell od-home-tile od-home-card">
        <Glyph paths={bellPaths} />
        {unread > 0 && (
          <span
            data-testid="bell-dot"
            className="od-home-dot"
            style={{ right: 9, transform: 'translate(25%, -25%)' }}
          />
        )}
      </span>
    </ODTap>
  );
}

function Avatar() {
  const t = useT();
  const navigator = useNavigator();
  return (
    <ODTap
      className="od-touch-target"
      onTap={() => void navigator.go('/profile')}
      label={t('common.profile')}
    >
      <span aria-hidden className="od-home-avatar od-home-tile">
        U
      </span>
    </ODTap>
  );
}
