// biome-ignore-all lint/correctness/useHookAtTopLevel: private components carry a leading underscore, which this rule does not read as a component name.
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LanguageOutlined from '@mui/icons-material/LanguageOutlined';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import {
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  type SvgIconProps,
  Typography,
} from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { type ComponentType, useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { useTr } from '../../l10n/l10n_context';
import type { LoyaltyTier } from '../../models/user_model';
import { useNavigator } from '../../navigation/navigation_context';
import type { UrlLauncherPort } from '../../platform/url_launcher';
import { useAppServices } from '../../providers/app_services_provider';
import { authServiceProvider, authStateProvider } from '../../providers/auth_provider';
import { dataOf } from '../../providers/stream_provider';
import { userProfileProvider } from '../../resources/users/user_provider';
import { alpha, colors } from '../../theme/colors';
import { displayFamily } from '../../theme/fonts';
import { focusRing } from '../../widgets/a11y_styles';
import { Box } from '../../widgets/box';
import { GradientInitial } from '../../widgets/gradient_initial';
import { showLanguageSelector } from '../../widgets/language_selector';
import { OneLineText } from '../../widgets/one_line_text';
import { showNotifications } from '../../widgets/show_notifications';
import { useMounted } from '../../widgets/use_mounted';
import { type ProfileHeader, pointsLabel, profileHeaderOf, tierStyleOf } from './profile_header';

const EXPANDED = 210;
const COLLAPSED = 56;

interface _MenuItem {
  icon: ComponentType<SvgIconProps>;
  label: string;
  onTap: () => void;
  /** Replaces the default colours of the icon and the label. */
  color?: string;
  /** Icons that point a way (sign-out's arrow) turn around right to left. */
  mirrored?: boolean;
}

/** Opens a page in the browser; a link that cannot be opened is ignored. */
async function _openUrl(urlLauncher: UrlLauncherPort, url: string): Promise<void> {
  try {
    await urlLauncher.open(new URL(url).href, { external: true });
  } catch {
    // Nothing to tell the customer: the row simply does nothing.
  }
}

/** The nearest ancestor that scrolls, which is what moves the sticky header. */
function scrollParentOf(node: HTMLElement): HTMLElement | null {
  for (let el = node.parentElement; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return el;
  }
  return null;
}

function _TierBadge({ tier }: { tier: LoyaltyTier }) {
  const style = tierStyleOf(tier);
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '10px',
        py: '3px',
        borderRadius: '20px',
        bgcolor: style.fill,
        border: `1px solid ${style.rim}`,
        color: style.color,
      }}
    >
      <WorkspacePremiumRounded sx={{ fontSize: 14 }} />
      <Typography component="span" sx={{ fontSize: 11, fontWeight: 700, lineHeight: 1.4 }}>
        {style.label}
      </Typography>
    </Box>
  );
}

/**
 * The ink header: 210 high, pinned at 56 while the page scrolls. It sticks with a negative
 * offset, so only its bottom strip stays; the content fades and lags as it goes. Without a
 * header (who is signed in not known yet) it is the empty band.
 */
function _CollapsingHeader({ header }: { header: ProfileHeader | null }) {
  const ref = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const node = ref.current;
    const scroller = node ? scrollParentOf(node) : null;
    if (!node || !scroller) return;
    const update = () => {
      const offset = Math.min(Math.max(scroller.scrollTop, 0), EXPANDED - COLLAPSED);
      node.style.setProperty('--od-collapse', String(offset / (EXPANDED - COLLAPSED)));
      node.style.setProperty('--od-collapse-px', `${offset}px`);
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, []);

  return (
    <Box
      component="header"
      ref={ref}
      sx={{
        position: 'sticky',
        top: COLLAPSED - EXPANDED,
        zIndex: 2,
        height: EXPANDED,
        bgcolor: colors.ink,
        overflow: 'hidden',
      }}
    >
      {header && (
        <Box
          sx={{
            position: 'absolute',
            insetInline: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            px: 3,
            pb: 3,
            opacity: 'calc(1 - var(--od-collapse, 0) * 1.4)',
            transform: 'translateY(calc(var(--od-collapse-px, 0px) * 0.5))',
          }}
        >
          <GradientInitial initial={header.initial} size={64} radius={20} fontSize={26} />
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <OneLineText
              component="h1"
              data-testid="profile-name"
              sx={{
                fontFamily: displayFamily,
                fontSize: 20,
                fontWeight: 700,
                color: colors.white,
                letterSpacing: '-0.3px',
                minHeight: 28,
              }}
            >
              {header.name}
            </OneLineText>
            {header.phone !== '' && (
              <Typography
                data-testid="profile-phone"
                sx={{ fontSize: 13, color: alpha(colors.white, 0.5), mt: '2px' }}
              >
                {/* Digits and the plus sign read left to right, aligned like the name. */}
                <bdi dir="ltr">{header.phone}</bdi>
              </Typography>
            )}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
              <_TierBadge tier={header.tier} />
              <Typography
                component="span"
                dir="ltr"
                data-testid="profile-points"
                sx={{ fontSize: 12, color: alpha(colors.white, 0.5) }}
              >
                {pointsLabel(header.points)}
              </Typography>
            </Box>
          </Box>
        </Box>
      )}
    </Box>
  );
}

function _MenuRow({ item, divider }: { item: _MenuItem; divider: boolean }) {
  const Icon = item.icon;
  return (
    <>
      <ButtonBase
        onClick={item.onTap}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          px: 2,
          minHeight: 54,
          justifyContent: 'flex-start',
          textAlign: 'start',
          color: colors.ink,
          // Drawn inside: the group card clips what lies outside its rows.
          '&.Mui-focusVisible': { bgcolor: alpha(colors.ink, 0.06) },
          ...focusRing(colors.ink, -2),
        }}
      >
        <Icon
          sx={{
            fontSize: 20,
            color: item.color ?? colors.secondaryText,
            transform: item.mirrored ? 'var(--od-flip, none)' : undefined,
          }}
        />
        <Typography
          component="span"
          sx={{ flex: 1, fontSize: 14, fontWeight: 600, color: item.color ?? colors.ink }}
        >
          {item.label}
        </Typography>
        <ChevronRightRounded
          aria-hidden
          sx={{ fontSize: 20, color: colors.inactive, transform: 'var(--od-flip, none)' }}
        />
      </ButtonBase>
      {divider && (
        <Box
          aria-hidden
          data-testid="menu-divider"
          sx={{ height: '1px', marginInlineStart: '52px', bgcolor: alpha(colors.grey, 0.5) }}
        />
      )}
    </>
  );
}

function _MenuGroup({ items }: { items: _MenuItem[] }) {
  return (
    <Box
      role="group"
      sx={{
        bgcolor: colors.white,
        borderRadius: '18px',
        overflow: 'hidden',
        boxShadow: '0 2px 12px rgba(17, 27, 53, 0.04)',
      }}
    >
      {items.map((item, index) => (
        <_MenuRow key={item.label} item={item} divider={index < items.length - 1} />
      ))}
    </Box>
  );
}

export function ProfileScreen() {
  const tr = useTr();
  const navigator = useNavigator();
  const store = useStore();
  const mounted = useMounted();
  const auth = useAtomValue(authStateProvider);
  const profileState = useAtomValue(userProfileProvider);
  const user = dataOf(auth);
  const profile = dataOf(profileState);
  const authService = useAtomValue(authServiceProvider);
  const { urlLauncher } = useAppServices().device;
  const signingOut = useRef(false);
  // A guest is warned first: their bookings cannot be reached once the guest session ends.
  const [guestWarning, setGuestWarning] = useState(false);
  // Right after a launch the saved session and the profile are read back: until both are
  // known the header stays empty, rather than showing "Guest" and then growing a phone line.
  const known = auth.state !== 'loading' && (user == null || profileState.state !== 'loading');
  const header = known ? profileHeaderOf(profile, user) : null;

  const askSignOut = async () => {
    // Right after a launch the saved session may still be on its way: wait to know who it is.
    await authService.ready().catch(() => {});
    if (!mounted.current) return;
    if (authService.currentUser?.isAnonymous) setGuestWarning(true);
    else void signOut();
  };

  const signOut = async () => {
    setGuestWarning(false);
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await authService.signOut();
      if (mounted.current) navigator.go('/login');
    } finally {
      signingOut.current = false;
    }
  };

  const groups: _MenuItem[][] = [
    [
      {
        icon: CalendarMonthOutlined,
        label: tr('Bookings', 'الحجوزات', 'Заказы'),
        onTap: () => navigator.go('/bookings'),
      },
      {
        icon: AccountBalanceWalletOutlined,
        label: tr('My Wallet', 'محفظتي', 'Мой кошелёк'),
        onTap: () => navigator.push('/wallet'),
      },
      {
        icon: WorkspacePremiumOutlined,
        label: tr('Loyalty', 'برنامج الولاء', 'Программа лояльности'),
        onTap: () => navigator.push('/loyalty'),
      },
    ],
    [
      {
        icon: LanguageOutlined,
        label: tr('Change Language', 'تغيير اللغة', 'Сменить язык'),
        onTap: () => showLanguageSelector(store),
      },
      {
        icon: NotificationsOutlined,
        label: tr('Notifications', 'الإشعارات', 'Уведомления'),
        onTap: () => showNotifications(store, navigator),
      },
      {
        icon: EditOutlined,
        label: tr('Edit Profile', 'تعديل الملف الشخصي', 'Редактировать профиль'),
        onTap: () => navigator.push('/profile/edit'),
      },
    ],
    [
      {
        icon: SupportAgentOutlined,
        label: tr('Help & Support', 'المساعدة والدعم', 'Помощь и поддержка'),
        onTap: () => navigator.push('/support'),
      },
      {
        icon: DescriptionOutlined,
        label: tr('Terms & Conditions', 'الشروط والأحكام', 'Условия использования'),
        onTap: () => void _openUrl(urlLauncher, config.termsUrl),
      },
      {
        icon: ShieldOutlined,
        label: tr('Privacy Policy', 'سياسة الخصوصية', 'Политика конфиденциальности'),
        onTap: () => void _openUrl(urlLauncher, config.privacyUrl),
      },
    ],
    [
      {
        icon: LogoutRounded,
        label: tr('Sign Out', 'تسجيل الخروج', 'Выйти'),
        onTap: () => void askSignOut(),
        color: colors.coral,
        mirrored: true,
      },
    ],
  ];

  return (
    <Box sx={{ minHeight: '100%', bgcolor: colors.page }}>
      <_CollapsingHeader header={header} />
      <Box component="main" sx={{ px: 2.5, pt: 2.5, pb: 3 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
          {groups.map((items) => (
            <_MenuGroup key={items[0].label} items={items} />
          ))}
        </Box>
        <Typography
          sx={{ mt: 3, textAlign: 'center', fontSize: 12, color: colors.inactive }}
          data-testid="version-line"
        >
          {`${tr('Version', 'الإصدار', 'Версия')} ${config.appVersion}`}
        </Typography>
      </Box>
      <_GuestSignOutDialog
        open={guestWarning}
        onCancel={() => setGuestWarning(false)}
        onSignIn={() => {
          setGuestWarning(false);
          void navigator.push('/login');
        }}
        onSignOut={() => void signOut()}
      />
    </Box>
  );
}

/** What a guest reads before signing out, with the way to keep their bookings. */
function _GuestSignOutDialog({
  open,
  onCancel,
  onSignIn,
  onSignOut,
}: {
  open: boolean;
  onCancel: () => void;
  onSignIn: () => void;
  onSignOut: () => void;
}) {
  const tr = useTr();
  return (
    <Dialog
      open={open}
      onClose={onCancel}
      aria-labelledby="guest-sign-out-title"
      aria-describedby="guest-sign-out-text"
      slotProps={{ paper: { sx: { borderRadius: '20px', mx: 2.5 } } }}
    >
      <DialogTitle id="guest-sign-out-title" sx={{ fontSize: 18, fontWeight: 700 }}>
        {tr('Sign out of guest mode?', 'الخروج من وضع الزائر؟', 'Выйти из гостевого режима?')}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id="guest-sign-out-text" sx={{ fontSize: 14, color: colors.ink }}>
          {tr(
            'Bookings you made as a guest can no longer be reached once you sign out. Sign in with your phone number first to keep them.',
            'لن تتمكن من الوصول إلى الحجوزات التي أجريتها كزائر بعد تسجيل الخروج. سجّل الدخول برقم هاتفك أولاً للاحتفاظ بها.',
            'После выхода заказы, сделанные в гостевом режиме, станут недоступны. Чтобы сохранить их, сначала войдите по номеру телефона.',
          )}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 2, flexWrap: 'wrap', gap: 1 }}>
        <Button onClick={onCancel}>{tr('Cancel', 'إلغاء', 'Отмена')}</Button>
        <Button onClick={onSignOut} color="error">
          {tr('Sign Out', 'تسجيل الخروج', 'Выйти')}
        </Button>
        <Button variant="contained" onClick={onSignIn} autoFocus>
          {tr('Sign In with Phone', 'الدخول برقم الهاتف', 'Войти по номеру')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
