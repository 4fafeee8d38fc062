// biome-ignore-all lint/correctness/useHookAtTopLevel: private components carry a leading underscore, which this rule does not read as a component name.
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import HomeRepairServiceOutlined from '@mui/icons-material/HomeRepairServiceOutlined';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { ButtonBase, type SxProps, type Theme } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { type MouseEvent, type ReactNode, useEffect, useRef } from 'react';
import { useTr } from '../../l10n/l10n_context';
import type { BookingModel, BookingStatus } from '../../models/booking_model';
import { useNavigator } from '../../navigation/navigation_context';
import { authServiceProvider, authStateProvider } from '../../providers/auth_provider';
import { dataOf } from '../../providers/stream_provider';
import { userBookingsProvider } from '../../resources/bookings/booking_provider';
import { unreadNotificationsProvider } from '../../resources/notifications/notifications_provider';
import { userProfileProvider } from '../../resources/users/user_provider';
import { alpha, colors } from '../../theme/colors';
import { displayFamily } from '../../theme/fonts';
import { focusRing, touchTarget } from '../../widgets/a11y_styles';
import { Box } from '../../widgets/box';
import { GradientInitial } from '../../widgets/gradient_initial';
import { IconTile } from '../../widgets/icon_tile';
import { LanguageChip } from '../../widgets/language_selector';
import { OneLineText } from '../../widgets/one_line_text';
import { prefersReducedMotion } from '../../widgets/reduced_motion';
import { SectionHeading } from '../../widgets/section_heading';
import { serviceCategories } from '../../widgets/service_categories';
import { showNotifications } from '../../widgets/show_notifications';
import { usePressScale } from '../../widgets/use_press_scale';
import { firstNameOf, fmtDate, greetingFor, greetingText, viewAllBookingsText } from './home_text';

const _status: Record<BookingStatus, { label: string; color: string }> = {
  pending: { label: 'Pending', color: '#F5A623' },
  confirmed: { label: 'Confirmed', color: '#3CBEC2' },
  inProgress: { label: 'In Progress', color: '#7C3AED' },
  completed: { label: 'Completed', color: '#22C55E' },
  cancelled: { label: 'Cancelled', color: '#E8563F' },
};

const _statusColor = (status: BookingStatus): string => _status[status].color;

const cardShadow = `0 2px 12px ${alpha(colors.ink, 0.05)}`;

export function HomeScreen() {
  const tr = useTr();
  const navigator = useNavigator();
  // Read at each build: the banner shows what the sign-in says right now. The build follows
  // the sign-in state only so that a launch drawn before the session was back is rebuilt.
  useAtomValue(authStateProvider);
  const user = useAtomValue(authServiceProvider).currentUser;
  const isGuest = user?.isAnonymous === true;
  return (
    <Box
      component="main"
      sx={{
        px: 2.5,
        pt: 'calc(env(safe-area-inset-top, 0px) + 16px)',
        pb: 4,
        bgcolor: colors.page,
        minHeight: 'calc(100% + 1px)',
      }}
    >
      <_Header />
      {isGuest && <_GuestBanner />}
      <_SearchBar />
      <_OfferBanner />
      <_SectionLabel title={tr('All Services', 'جميع الخدمات', 'Все услуги')} />
      <_ServicesGrid />
      <_SectionLabel title={tr('Recent Bookings', 'آخر الحجوزات', 'Последние заказы')} />
      <_RecentBookings onOpenBookings={() => void navigator.go('/bookings')} />
    </Box>
  );
}

function _Header() {
  const tr = useTr();
  const profile = dataOf(useAtomValue(userProfileProvider));
  const greeting = greetingText(greetingFor(new Date()), tr);
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 13, fontWeight: 500, color: colors.secondaryText, lineHeight: 1.4 }}>
          {greeting}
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
    <_ODTap onTap={_showNotifications} label={label} sx={touchTarget}>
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
    </_ODTap>
  );
}

function _Avatar() {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <_ODTap
      onTap={() => void navigator.go('/profile')}
      label={tr('Profile', 'الملف الشخصي', 'Профиль')}
      sx={touchTarget}
    >
      <GradientInitial initial="U" size={40} radius={12} fontSize={16} />
    </_ODTap>
  );
}

function _GuestBanner() {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <Box
      component="section"
      aria-label={tr('Browsing as Guest', 'تتصفح كزائر', 'Вы просматриваете как гость')}
      sx={{
        mt: 2,
        p: 2,
        borderRadius: '18px',
        bgcolor: colors.ink,
        border: `1px solid ${alpha(colors.teal, 0.35)}`,
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
      }}
    >
      <IconTile size={42} radius={12} color={colors.teal} tint={0.15}>
        <PersonOutlineRounded sx={{ fontSize: 22 }} />
      </IconTile>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ color: colors.white, fontSize: 14, fontWeight: 700, lineHeight: 1.3 }}>
          {tr('Browsing as Guest', 'تتصفح كزائر', 'Вы просматриваете как гость')}
        </Box>
        <Box sx={{ mt: 0.5, color: alpha(colors.white, 0.65), fontSize: 12, lineHeight: 1.4 }}>
          {tr(
            'Create an account to save bookings and earn Ond Points',
            'أنشئ حساباً لحفظ حجوزاتك وكسب نقاط أوند',
            'Создайте аккаунт, чтобы сохранять бронирования и зарабатывать баллы',
          )}
        </Box>
        <ButtonBase
          onClick={() => void navigator.push('/signup')}
          sx={{
            mt: 1.5,
            px: 1.75,
            py: 1,
            borderRadius: '20px',
            bgcolor: colors.teal,
            color: colors.white,
            fontSize: 12,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            ...touchTarget,
            ...focusRing(colors.white),
          }}
        >
          {tr('Create Account', 'إنشاء حساب', 'Создать аккаунт')}
        </ButtonBase>
      </Box>
    </Box>
  );
}

function _SearchBar() {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <_ODTap onTap={() => void navigator.go('/services')} sx={{ mt: 2.5, width: '100%' }}>
      <Box
        sx={{
          height: 48,
          px: 2,
          gap: 1.25,
          borderRadius: '14px',
          bgcolor: colors.white,
          boxShadow: cardShadow,
          display: 'flex',
          alignItems: 'center',
          color: colors.inactive,
          fontSize: 14,
        }}
      >
        <SearchRounded aria-hidden sx={{ fontSize: 22, color: colors.inactive }} />
        {tr('Search', 'بحث', 'Поиск')}
      </Box>
    </_ODTap>
  );
}

function _OfferBanner() {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <_ODTap onTap={() => void navigator.push('/booking/new')} sx={{ mt: 2, width: '100%' }}>
      <Box
        sx={{
          position: 'relative',
          overflow: 'hidden',
          p: 2.5,
          borderRadius: '20px',
          background: `linear-gradient(135deg, ${colors.coral}, #C0391E)`,
          color: colors.white,
          boxShadow: `0 10px 24px ${alpha(colors.coral, 0.3)}`,
        }}
      >
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            px: 1.25,
            py: 0.5,
            borderRadius: '20px',
            bgcolor: alpha(colors.white, 0.2),
            fontSize: 11,
            fontWeight: 700,
            letterSpacing: 0.3,
          }}
        >
          {tr('Welcome Offer', 'عرض الترحيب', 'Приветственное предложение')}
        </Box>
        <Box
          sx={{
            mt: 1.25,
            fontFamily: displayFamily,
            fontSize: 30,
            fontWeight: 800,
            lineHeight: 1.1,
          }}
        >
          {/* Isolated, so a right-to-left line keeps the English order. */}
          <bdi>20% OFF</bdi>
        </Box>
        <Box sx={{ mt: 0.75, fontSize: 13, color: alpha(colors.white, 0.9) }}>
          {tr(
            'Book your first service today',
            'احجز خدمتك الأولى اليوم',
            'Закажите первую услугу сегодня',
          )}
        </Box>
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            mt: 1.75,
            px: 2,
            py: 1,
            borderRadius: '20px',
            bgcolor: colors.white,
            color: colors.coral,
            fontSize: 13,
            fontWeight: 700,
          }}
        >
          {tr('Book Now', 'احجز الآن', 'Заказать')}
        </Box>
      </Box>
    </_ODTap>
  );
}

function _SectionLabel({ title }: { title: string }) {
  return <SectionHeading sx={{ mt: 3, mb: 1.5 }}>{title}</SectionHeading>;
}

/** The horizontal strip of the eight categories; it never reads the catalogue. */
function _ServicesGrid() {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        mx: -2.5,
        px: 2.5,
        height: 100,
        display: 'flex',
        gap: '12px',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {serviceCategories.map((tile) => {
        const Icon = tile.icon;
        return (
          <Box component="li" key={tile.key} sx={{ flexShrink: 0 }}>
            <_ODTap
              onTap={() => void navigator.push(`/service/${tile.key}`)}
              // The strip clips what lies outside it, so the ring is drawn inside the tile.
              sx={{ width: 84, ...focusRing(colors.ink, -2) }}
            >
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <IconTile
                  size={60}
                  radius={18}
                  color={tile.color}
                  sx={{ border: `1px solid ${alpha(tile.color, 0.18)}`, boxSizing: 'border-box' }}
                >
                  <Icon sx={{ fontSize: 26 }} />
                </IconTile>
                <Box
                  sx={{
                    mt: 0.75,
                    width: '100%',
                    // Wide enough for the longest single word of any language at this size.
                    fontSize: 10.5,
                    fontWeight: 600,
                    lineHeight: '13px',
                    color: colors.ink,
                    textAlign: 'center',
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    overflowWrap: 'break-word',
                  }}
                >
                  {tr(...tile.names)}
                </Box>
              </Box>
            </_ODTap>
          </Box>
        );
      })}
    </Box>
  );
}

function _RecentBookings({ onOpenBookings }: { onOpenBookings: () => void }) {
  const tr = useTr();
  const bookings = useAtomValue(userBookingsProvider);
  if (bookings.state === 'loading') return <_BookingsSkeleton />;
  if (bookings.state === 'hasError') return null;
  const list = bookings.data;
  if (list.length === 0) return <_EmptyBookings onTap={onOpenBookings} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      {list.slice(0, 3).map((booking, i) => (
        <_BookingCard
          key={booking.bookingId || `booking-${i}`}
          booking={booking}
          onTap={onOpenBookings}
        />
      ))}
      {list.length > 3 && (
        <_ODTap
          onTap={onOpenBookings}
          href="/bookings"
          sx={{ alignSelf: 'center', mt: 0.5, ...touchTarget }}
        >
          <Box sx={{ px: 1, py: 0.75, color: colors.teal, fontSize: 13, fontWeight: 700 }}>
            {viewAllBookingsText(list.length, tr)}
          </Box>
        </_ODTap>
      )}
    </Box>
  );
}

function _BookingCard({ booking, onTap }: { booking: BookingModel; onTap: () => void }) {
  const status = _status[booking.status];
  const color = _statusColor(booking.status);
  return (
    <_ODTap onTap={onTap} sx={{ width: '100%' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.75,
          borderRadius: '16px',
          bgcolor: colors.white,
          boxShadow: cardShadow,
        }}
      >
        <IconTile size={44} radius={12} color={color}>
          <HomeRepairServiceOutlined sx={{ fontSize: 22 }} />
        </IconTile>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <OneLineText
            variant="inherit"
            component="div"
            sx={{ fontSize: 14, fontWeight: 700, color: colors.ink }}
          >
            {booking.serviceName || 'Service'}
          </OneLineText>
          <Box sx={{ mt: 0.25, fontSize: 12, color: colors.secondaryText }}>
            <bdi>{fmtDate(booking.scheduledDate)}</bdi>
          </Box>
        </Box>
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            px: 1.25,
            py: 0.5,
            borderRadius: '20px',
            bgcolor: alpha(color, 0.1),
            color,
            fontSize: 11,
            fontWeight: 700,
          }}
        >
          {status.label}
        </Box>
      </Box>
    </_ODTap>
  );
}

function _EmptyBookings({ onTap }: { onTap: () => void }) {
  const tr = useTr();
  return (
    <_ODTap onTap={onTap} sx={{ width: '100%' }}>
      <Box
        sx={{
          p: 3,
          borderRadius: '18px',
          bgcolor: colors.white,
          boxShadow: cardShadow,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <IconTile size={52} radius={16} color={colors.teal}>
          <CalendarMonthOutlined sx={{ fontSize: 26 }} />
        </IconTile>
        <Box sx={{ mt: 1.5, fontSize: 15, fontWeight: 700, color: colors.ink }}>
          {tr('No bookings yet', 'لا توجد حجوزات بعد', 'Заказов пока нет')}
        </Box>
        <Box sx={{ mt: 0.5, fontSize: 13, color: colors.secondaryText }}>
          {tr(
            'Book your first service today',
            'احجز خدمتك الأولى اليوم',
            'Закажите первую услугу сегодня',
          )}
        </Box>
        <Box
          component="span"
          sx={{
            mt: 1.75,
            px: 2,
            py: 0.875,
            borderRadius: '20px',
            bgcolor: alpha(colors.teal, 0.1),
            color: colors.teal,
            fontSize: 13,
            fontWeight: 700,
          }}
        >
          {tr('All Services', 'جميع الخدمات', 'Все услуги')}
        </Box>
      </Box>
    </_ODTap>
  );
}

function _BookingsSkeleton() {
  return (
    <Box aria-hidden data-testid="bookings-skeleton" sx={{ display: 'grid', gap: 1.25 }}>
      {[0, 1].map((i) => (
        <Box
          key={i}
          sx={{
            height: 72,
            px: 1.75,
            borderRadius: '16px',
            bgcolor: colors.white,
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
          }}
        >
          <_Shimmer width={44} height={44} radius={12} />
          <Box sx={{ flex: 1, display: 'grid', gap: 1 }}>
            <_Shimmer width={140} height={12} radius={6} />
            <_Shimmer width={90} height={10} radius={5} />
          </Box>
          <_Shimmer width={60} height={24} radius={12} />
        </Box>
      ))}
    </Box>
  );
}

interface _ODTapProps {
  children: ReactNode;
  onTap: () => void;
  /** Accessible name, for taps whose content has no text of its own. */
  label?: string;
  /** Renders a link to this path (the tap still navigates in the app). */
  href?: string;
  sx?: SxProps<Theme>;
}

/** Shrinks its child to 95 % while pressed and runs `onTap` on a completed tap. */
function _ODTap({ children, onTap, label, href, sx }: _ODTapProps) {
  const press = usePressScale<HTMLElement>(0.95);
  const onClick = (event: MouseEvent) => {
    if (href) event.preventDefault();
    // A keyboard activation (detail 0) always counts; a press slid off does not.
    if (press.takeAbandoned() && event.detail !== 0) return;
    onTap();
  };
  const style: SxProps<Theme> = [
    {
      display: 'block',
      textAlign: 'start',
      borderRadius: '14px',
      font: 'inherit',
      ...focusRing(),
    },
    ...(Array.isArray(sx) ? sx : [sx]),
  ];
  const shared = {
    ref: (node: HTMLElement | null) => {
      press.ref.current = node;
    },
    disableRipple: true,
    onClick,
    ...press.handlers,
    'aria-label': label,
    sx: style,
  };
  return href ? (
    <ButtonBase component="a" href={href} {...shared}>
      {children}
    </ButtonBase>
  ) : (
    <ButtonBase {...shared}>{children}</ButtonBase>
  );
}

const SHIMMER = colors.grey;

/**
 * A grey placeholder block with a light band sweeping from the left edge to the right every
 * 1.5 s (in every language). The band is a wide gradient layer moved by a transform on the
 * compositor, so the block is never redrawn per frame. With reduced motion asked for, the
 * band rests at the left edge.
 */
function _Shimmer({ width, height, radius }: { width: number; height: number; radius: number }) {
  const band = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const node = band.current;
    if (!node || typeof node.animate !== 'function' || prefersReducedMotion()) return;
    // The layer is three blocks wide with the band in its middle; its centre crosses the
    // block from the left edge (-50 %) to the right edge (-16.67 %).
    const animation = node.animate(
      [{ transform: 'translateX(-50%)' }, { transform: 'translateX(-16.6667%)' }],
      { duration: 1500, iterations: Number.POSITIVE_INFINITY, easing: 'linear' },
    );
    return () => animation.cancel();
  }, []);
  return (
    <Box
      dir="ltr"
      data-testid="shimmer"
      sx={{
        position: 'relative',
        flexShrink: 0,
        width,
        height,
        borderRadius: `${radius}px`,
        overflow: 'hidden',
      }}
    >
      <Box
        ref={band}
        // Inline, so the right-to-left style pass never mirrors the position or the sweep.
        style={{ left: 0, transform: 'translateX(-50%)' }}
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: '300%',
          // Stops at c − 0.3, c, c + 0.3 of the block, with c at the layer's centre.
          background: `linear-gradient(90deg, ${SHIMMER} 0%, ${SHIMMER} 40%, ${alpha(SHIMMER, 0.4)} 50%, ${SHIMMER} 60%, ${SHIMMER} 100%)`,
        }}
      />
    </Box>
  );
}
