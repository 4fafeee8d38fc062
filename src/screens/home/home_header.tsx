// biome-ignore-all lint/correctness/useHookAtTopLevel: private components carry a leading underscore, which this rule does not read as a component name.
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import { useStore } from 'jotai';
import { useSyncExternalStore } from 'react';
import { useTr } from '../../l10n/l10n_context';
import { useNavigator } from '../../navigation/navigation_context';
import { useAtomValue } from '../../providers/atom_value';
import { dataOf } from '../../providers/stream_provider';
import { unreadNotificationsProvider } from '../../resources/notifications/notifications_provider';
import { userProfileProvider } from '../../resources/users/user_provider';
import { colors } from '../../theme/colors';
import { displayFamily } from '../../theme/fonts';
import { touchTarget } from '../../widgets/a11y_styles';
import { Box } from '../../widgets/box';
import { GradientInitial } from '../../widgets/gradient_initial';
import { LanguageChip } from '../../widgets/language_selector';
import { ODTap } from '../../widgets/od_tap';
import { OneLineText } from '../../widgets/one_line_text';
import { showNotifications } from '../../widgets/show_notifications';
import { cardShadow } from './home_styles';
import { firstNameOf, type Greeting, greetingFor, greetingText } from './home_text';

export function HomeHeader() {
  const tr = useTr();
  const profile = dataOf(useAtomValue(userProfileProvider));
  const greeting = _useGreeting();
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 13, fontWeight: 500, color: colors.secondaryText, lineHeight: 1.4 }}>
          {greeting ? greetingText(greeting, tr) : '\u00a0'}
        </Box>
        <OneLineText
          component="h1"
          variant="inherit"
          sx={{
            m: 0,
            fontFamily: displayFamily,
            fontSize: 24,
            fontWeight: 800,
            lineHeight: 1.25,
            color: colors.ink,
          }}
        >
          {firstNameOf(profile?.name)}
        </OneLineText>
      </Box>
      <LanguageChip onDark={false} />
      <_NotificationBell />
      <_Avatar />
    </Box>
  );
}

const everyMinute = (onChange: () => void) => {
  const timer = setInterval(onChange, 60_000);
  return () => clearInterval(timer);
};

/**
 * The greeting for the device's clock, kept current as the hours pass. A page drawn at build
 * time has none (the build's hour is not the customer's), so taking it over matches; the
 * greeting comes right after.
 */
function _useGreeting(): Greeting | null {
  return useSyncExternalStore(
    everyMinute,
    () => greetingFor(new Date()),
    () => null,
  );
}

function _NotificationBell() {
  const tr = useTr();
  const store = useStore();
  const unread = useAtomValue(unreadNotificationsProvider);
  const navigator = useNavigator();
  const _showNotifications = () => showNotifications(store, navigator);
  const label =
    unread > 0
      ? tr(
          `Notifications, ${unread} unread`,
          `الإشعارات، ${unread} غير مقروءة`,
          `Уведомления, непрочитанных: ${unread}`,
        )
      : tr('Notifications', 'الإشعارات', 'Уведомления');
  return (
    <ODTap onTap={_showNotifications} label={label} sx={touchTarget}>
      <Box
        sx={{
          position: 'relative',
          width: 40,
          height: 40,
          borderRadius: '12px',
          bgcolor: colors.white,
          boxShadow: cardShadow,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <NotificationsNoneRounded sx={{ fontSize: 22, color: colors.ink }} />
        {unread > 0 && (
          <Box
            data-testid="bell-dot"
            // The dot sits at the top right in every direction; inline, so it is never mirrored.
            style={{ right: 9, transform: 'translate(25%, -25%)' }}
            sx={{
              position: 'absolute',
              top: 8,
              width: 8,
              height: 8,
              borderRadius: '50%',
              bgcolor: colors.coral,
              border: `1.5px solid ${colors.white}`,
              boxSizing: 'content-box',
            }}
          />
        )}
      </Box>
    </ODTap>
  );
}

function _Avatar() {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <ODTap
      onTap={() => void navigator.go('/profile')}
      label={tr('Profile', 'الملف الشخصي', 'Профиль')}
      sx={touchTarget}
    >
      <GradientInitial initial="U" size={40} radius={12} fontSize={16} />
    </ODTap>
  );
}
