// biome-ignore-all lint/correctness/useHookAtTopLevel: private components carry a leading underscore, which this rule does not read as a component name.
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import HomeRepairServiceOutlined from '@mui/icons-material/HomeRepairServiceOutlined';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useTr } from '../../../l10n/l10n_context';
import type { BookingModel, BookingStatus } from '../../../models/booking_model';
import { useNavigator } from '../../../navigation/navigation_context';
import { userBookingsProvider } from '../../../resources/bookings/booking_provider';
import { alpha, colors } from '../../../theme/colors';
import { focusRing, touchTarget } from '../../../widgets/a11y_styles';
import { statusBadges } from '../../../widgets/booking_status';
import { Box } from '../../../widgets/box';
import { offlineText } from '../../../widgets/failure_text';
import { IconTile } from '../../../widgets/icon_tile';
import { useMessageBar } from '../../../widgets/message_bar';
import { OneLineText } from '../../../widgets/one_line_text';
import { RatingStars } from '../../../widgets/rating_stars';
import { prefersReducedMotion } from '../../../widgets/reduced_motion';
import { TopBar } from '../../../widgets/top_bar';
import { useKeptDrawing } from '../../../widgets/use_kept_drawing';
import { useBookAgain } from '../actions/book_again';
import { customerOffers } from '../actions/change_rules';
import { showChangeSheet } from '../actions/show_change_sheet';
import { bookingDateTime } from '../booking_format';
import { whiteCard } from '../booking_styles';
import {
  type BookingTab,
  bookingsForTab,
  bookingTabs,
  bookingTitle,
  hasTealBorder,
} from '../bookings_filter';
import type { CardMenuItem, default as CardMenuPopup } from './card_menu_popup';
import './bookings_tabs.css';

function _StatusBadge({ status }: { status: BookingStatus }) {
  const badge = statusBadges[status];
  return (
    <Typography
      component="span"
      sx={{
        flexShrink: 0,
        fontSize: 10,
        fontWeight: 700,
        lineHeight: 1.4,
        px: 1.25,
        py: 0.5,
        borderRadius: '20px',
        bgcolor: badge.background,
        color: badge.color,
      }}
    >
      {badge.label}
    </Typography>
  );
}

const loadCardMenuPopup = () => import('./card_menu_popup');

function _CardMenu({ booking }: { booking: BookingModel }) {
  const tr = useTr();
  const store = useStore();
  const navigator = useNavigator();
  const showMessage = useMessageBar();
  const bookAgain = useBookAgain();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Loaded with the first opening, then kept mounted so the menu's closing transition runs.
  const [Popup, setPopup] = useState<typeof CardMenuPopup | null>(null);
  const offers = customerOffers(booking, new Date());
  const items: CardMenuItem[] = [];
  if (offers.rate) {
    items.push({
      key: 'rate',
      label: tr('Rate service', 'قيّم الخدمة', 'Оценить'),
      run: () => showChangeSheet(store, 'rate', booking),
    });
  }
  if (offers.reschedule) {
    items.push({
      key: 'reschedule',
      label: tr('Reschedule', 'تغيير الموعد', 'Перенести'),
      run: () => showChangeSheet(store, 'reschedule', booking),
    });
  }
  if (offers.cancel) {
    items.push({
      key: 'cancel',
      label: tr('Cancel booking', 'إلغاء الحجز', 'Отменить заказ'),
      run: () => showChangeSheet(store, 'cancel', booking),
    });
  }
  if (offers.bookAgain) {
    items.push({
      key: 'again',
      label: tr('Book again', 'احجز مرة أخرى', 'Заказать снова'),
      run: () =>
        void bookAgain(booking).then((started) => {
          if (started) void navigator.push('/booking/new');
          else
            showMessage(
              tr(
                'This service is no longer available.',
                'لم تعد هذه الخدمة متاحة.',
                'Эта услуга больше недоступна.',
              ),
              'error',
            );
        }),
    });
  }
  if (items.length === 0) return null;
  return (
    <>
      <IconButton
        aria-label={tr('Booking actions', 'إجراءات الحجز', 'Действия с заказом')}
        aria-haspopup="menu"
        // The list's chunk starts loading as the finger lands, ahead of the click.
        onPointerDown={() => void loadCardMenuPopup()}
        onClick={(event) => {
          const button = event.currentTarget;
          loadCardMenuPopup().then(
            (loaded) => {
              setPopup(() => loaded.default);
              setAnchor(button);
            },
            () => showMessage(offlineText(tr), 'error'),
          );
        }}
        sx={{
          position: 'absolute',
          width: 44,
          height: 44,
          insetInlineEnd: 4,
          top: '50%',
          transform: 'translateY(-50%)',
          color: colors.secondaryText,
          ...focusRing(),
        }}
      >
        <MoreVertRounded />
      </IconButton>
      {Popup && <Popup anchor={anchor} items={items} onClose={() => setAnchor(null)} />}
    </>
  );
}

function _BookingCard({ booking }: { booking: BookingModel }) {
  const navigator = useNavigator();
  const address = booking.address ?? '';
  const hasMenu = (() => {
    const offers = customerOffers(booking, new Date());
    return offers.cancel || offers.reschedule || offers.rate || offers.bookAgain;
  })();
  return (
    <Box component="li" sx={{ position: 'relative' }}>
      <ButtonBase
        onClick={() => void navigator.push(`/tracking/${booking.bookingId}`)}
        data-status={booking.status}
        sx={{
          ...whiteCard,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          textAlign: 'start',
          gap: 1.5,
          p: 1.75,
          paddingInlineEnd: hasMenu ? '52px' : undefined,
          border: hasTealBorder(booking.status) ? `1px solid ${alpha(colors.teal, 0.3)}` : 'none',
          ...focusRing(),
        }}
      >
        <IconTile size={44} radius={12} color={colors.teal}>
          <HomeRepairServiceOutlined sx={{ fontSize: 22 }} />
        </IconTile>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <OneLineText sx={{ fontSize: 14, fontWeight: 700, color: colors.ink }}>
            {bookingTitle(booking)}
          </OneLineText>
          <Typography sx={{ fontSize: 12, color: colors.secondaryText, mt: 0.25 }}>
            <bdi>{bookingDateTime(booking.scheduledDate)}</bdi>
          </Typography>
          {address !== '' && (
            <OneLineText sx={{ fontSize: 11.5, color: colors.inactive, mt: 0.25 }}>
              {address}
            </OneLineText>
          )}
          {booking.rating !== null && (
            <Box sx={{ mt: 0.5, display: 'flex' }}>
              <RatingStars rating={booking.rating} size={14} />
            </Box>
          )}
        </Box>
        <_StatusBadge status={booking.status} />
      </ButtonBase>
      <_CardMenu booking={booking} />
    </Box>
  );
}

function _EmptyBookings() {
  const navigator = useNavigator();
  const tr = useTr();
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1,
        p: 4,
      }}
    >
      <CalendarMonthOutlined sx={{ fontSize: 64, color: colors.grey }} />
      <Typography sx={{ fontSize: 17, fontWeight: 700, color: colors.ink, mt: 1 }}>
        {tr('No bookings yet', 'لا توجد حجوزات بعد', 'Заказов пока нет')}
      </Typography>
      <Typography sx={{ fontSize: 13, color: colors.secondaryText }}>
        {tr(
          'Book your first service today',
          'احجز خدمتك الأولى اليوم',
          'Закажите первую услугу сегодня',
        )}
      </Typography>
      <ButtonBase
        onClick={() => void navigator.go('/services')}
        sx={{
          mt: 1.5,
          px: 2.5,
          py: 1.25,
          borderRadius: '20px',
          bgcolor: alpha(colors.teal, 0.1),
          color: colors.teal,
          fontSize: 13,
          fontWeight: 700,
          ...touchTarget,
          ...focusRing(),
        }}
      >
        {tr('All Services', 'جميع الخدمات', 'Все услуги')}
      </ButtonBase>
    </Box>
  );
}

function _BookingsList({ bookings }: { bookings: BookingModel[] }) {
  if (bookings.length === 0) return <_EmptyBookings />;
  return (
    <Box
      component="ul"
      sx={{ m: 0, p: 2.5, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      {bookings.map((booking, index) => (
        <_BookingCard key={booking.bookingId || `booking-${index}`} booking={booking} />
      ))}
    </Box>
  );
}

interface _TabBarProps {
  selected: number;
  onSelect: (index: number) => void;
  tabId: (index: number) => string;
  /** The id of a tab's page, while the pages are there. */
  panelId?: (index: number) => string;
}

/**
 * The tab bar under the title, styled by its own sheet: the selected label and the indicator
 * in teal, which slides under it. One tab is in the focus order; the arrow keys move between
 * them (mirrored right to left), Home and End go to the ends, and Enter or Space selects.
 */
function _TabBar({ selected, onSelect, tabId, panelId }: _TabBarProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
    const at = event.target instanceof HTMLElement ? tabs.indexOf(event.target) : -1;
    if (at < 0) return;
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const next: Record<string, number> = {
      ArrowRight: at + (rtl ? -1 : 1),
      ArrowLeft: at + (rtl ? 1 : -1),
      Home: 0,
      End: tabs.length - 1,
    };
    if (!(event.key in next)) return;
    event.preventDefault();
    tabs[(next[event.key] + tabs.length) % tabs.length]?.focus();
  };
  const place = { '--od-tab': selected, '--od-tabs': bookingTabs.length } as CSSProperties;
  return (
    <div role="tablist" className="od-booking-tabs" onKeyDown={onKeyDown}>
      {bookingTabs.map((tab, index) => (
        <button
          key={tab}
          type="button"
          role="tab"
          id={tabId(index)}
          aria-selected={index === selected}
          aria-controls={panelId?.(index)}
          tabIndex={index === selected ? 0 : -1}
          className="od-plain-button od-booking-tab"
          onClick={() => onSelect(index)}
        >
          {tab}
        </button>
      ))}
      <span aria-hidden className="od-booking-tabs-indicator" style={place} />
    </div>
  );
}

/** The page index a horizontal scroll position shows (negative positions in right to left). */
const pageAt = (scroller: HTMLElement) =>
  scroller.clientWidth > 0 ? Math.round(Math.abs(scroller.scrollLeft) / scroller.clientWidth) : 0;

/** The bookings tab: All, Active and Past, as swipeable pages kept in step with the tab bar. */
export function BookingsListScreen() {
  const bookings = useAtomValue(userBookingsProvider);
  const tr = useTr();
  const baseId = useId();
  const [_tabs, setTab] = useState(0);
  const selectedRef = useRef(_tabs);
  selectedRef.current = _tabs;
  // A launch opens on the first tab: only that one is kept as the page's drawing.
  useKeptDrawing(
    bookings.state !== 'loading',
    bookings.state === 'hasData' ? bookings.data : null,
    {
      keep: _tabs === 0,
    },
  );
  const pager = useRef<HTMLDivElement | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // While the pager scrolls to a tapped tab, the pages it passes do not select their tabs.
  const target = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const selectTab = (index: number) => {
    setTab(index);
    const scroller = pager.current;
    if (!scroller || typeof scroller.scrollTo !== 'function') return;
    target.current = index;
    const rtl = getComputedStyle(scroller).direction === 'rtl';
    scroller.scrollTo({
      left: (rtl ? -1 : 1) * index * scroller.clientWidth,
      behavior: prefersReducedMotion() ? 'auto' : 'smooth',
    });
  };

  // The pages come back (after a reload of the list) at the start: show the selected one. On
  // the first tab they already do, and reading the pager's size would lay the page out now.
  const hasPages = bookings.state === 'hasData';
  useLayoutEffect(() => {
    const scroller = pager.current;
    if (!hasPages || !scroller || selectedRef.current === 0) return;
    const rtl = getComputedStyle(scroller).direction === 'rtl';
    scroller.scrollLeft = (rtl ? -1 : 1) * selectedRef.current * scroller.clientWidth;
  }, [hasPages]);

  const onScroll = useCallback(() => {
    const scroller = pager.current;
    if (!scroller) return;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const page = pageAt(scroller);
      if (target.current !== null && target.current !== page) return;
      target.current = null;
      setTab(page);
    }, 80);
  }, []);

  const tabId = (index: number) => `${baseId}-tab-${index}`;
  const panelId = (index: number) => `${baseId}-panel-${index}`;

  // Each state below the tab bar has its own key: the spinner, the message and the pager are
  // different boxes, and one turned into another would count as content moved on the page.
  let body: ReactNode;
  if (bookings.state === 'loading') {
    body = (
      <Box key="loading" sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={32} sx={{ color: colors.teal }} />
      </Box>
    );
  } else if (bookings.state === 'hasError') {
    body = (
      <Box key="error" sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
        <Typography sx={{ fontSize: 14, color: colors.secondaryText }}>
          <bdi>Could not load bookings.</bdi>
        </Typography>
      </Box>
    );
  } else {
    const list = bookings.data;
    body = (
      <Box
        key="pages"
        ref={pager}
        onScroll={onScroll}
        // A swipe of the customer's own takes over from a scroll to a tapped tab.
        onTouchStart={() => {
          target.current = null;
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {bookingTabs.map((tab: BookingTab, index) => (
          <Box
            key={tab}
            id={panelId(index)}
            role="tabpanel"
            aria-labelledby={tabId(index)}
            aria-hidden={index === _tabs ? undefined : true}
            inert={index !== _tabs}
            sx={{
              flex: '0 0 100%',
              width: '100%',
              height: '100%',
              overflowY: 'auto',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            <_BookingsList bookings={bookingsForTab(list, tab)} />
          </Box>
        ))}
      </Box>
    );
  }

  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.page }}
    >
      <TopBar title={tr('Bookings', 'الحجوزات', 'Заказы')} back={false}>
        <_TabBar
          selected={_tabs}
          onSelect={selectTab}
          tabId={tabId}
          panelId={bookings.state === 'hasData' ? panelId : undefined}
        />
      </TopBar>
      {body}
    </Box>
  );
}
