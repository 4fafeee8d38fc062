import {
  type CSSProperties,
  type KeyboardEvent,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { BookingModel, BookingStatus } from '../../../models/booking_model';
import { useNavigator } from '../../../navigation/navigation_context';
import { bookingDateTime } from '../../../resources/bookings/booking_format';
import {
  statusMayChange,
  userBookingsProvider,
} from '../../../resources/bookings/booking_provider';
import { LIVE_ONLY } from '../../../startup/snapshot';
import { useAtomValue, useStore } from '../../../state';
import { statusBadges } from '../../../widgets/booking_status';
import { LoadingRing } from '../../../widgets/busy_ring';
import { offlineText } from '../../../widgets/failure_text';
import { calendarPaths, Glyph } from '../../../widgets/glyph';
import { useMessageBar } from '../../../widgets/message_bar';
import { RatingStars } from '../../../widgets/rating_stars';
import { prefersReducedMotion } from '../../../widgets/reduced_motion';
import { TopBar } from '../../../widgets/top_bar';
import { useSnapshot } from '../../../widgets/use_snapshot';
import { useWindowedList } from '../../../widgets/windowed_list';
import { useBookAgain } from '../actions/book_again';
import { customerOffers } from '../actions/change_rules';
import { showChangeSheet } from '../actions/show_change_sheet';
import {
  type BookingTab,
  bookingsForTab,
  bookingTabs,
  bookingTitle,
  hasTealBorder,
} from '../bookings_filter';
import type { CardMenuItem, default as CardMenuPopup } from './card_menu_popup';
import './bookings_list.css';
import './bookings_tabs.css';
import { useLanguage, useT } from '../booking_texts';

const _servicePaths = [
  'M20 8h-3V6c0-1.1-.9-2-2-2H9c-1.1 0-2 .9-2 2v2H4c-1.1 0-2 .9-2 2v10h20V10c0-1.1-.9-2-2-2M9 6h6v2H9zm11 12H4v-3h2v1h2v-1h8v1h2v-1h2zm-2-5v-1h-2v1H8v-1H6v1H4v-3h16v3z',
];
const _moreOptionsPaths = [
  'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
];

/**
 * The booking's status. A status that may have changed since the list was kept is shown from
 * live data only: its place stays, empty, until then (and in the page's snapshot).
 */
function StatusBadge({ status, kept }: { status: BookingStatus; kept: boolean }) {
  const badge = statusBadges[status];
  const mayChange = statusMayChange(status);
  const hidden = kept && mayChange;
  return (
    <span
      {...(mayChange ? LIVE_ONLY : {})}
      className="od-booking-status"
      aria-hidden={hidden || undefined}
      style={{
        backgroundColor: badge.background,
        color: badge.color,
        visibility: hidden ? 'hidden' : undefined,
      }}
    >
      {badge.label}
    </span>
  );
}

const loadCardMenuPopup = () => import('./card_menu_popup');

function CardMenu({ booking }: { booking: BookingModel }) {
  const t = useT();
  const store = useStore();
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
      label: t('booking.common.rateService'),
      run: () => showChangeSheet(store, 'rate', booking),
    });
  }
  if (offers.reschedule) {
    items.push({
      key: 'reschedule',
      label: t('booking.common.reschedule'),
      run: () => showChangeSheet(store, 'reschedule', booking),
    });
  }
  if (offers.cancel) {
    items.push({
      key: 'cancel',
      label: t('booking.common.cancelBooking'),
      run: () => showChangeSheet(store, 'cancel', booking),
    });
  }
  if (offers.bookAgain) {
    items.push({
      key: 'again',
      label: t('booking.common.bookAgain'),
      run: () => void bookAgain(booking),
    });
  }
  if (items.length === 0) return null;
  return (
    <>
      <button
        type="button"
        className="od-plain-button od-booking-card-actions"
        aria-label={t('booking.list.bookingActions')}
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
            () => showMessage(offlineText(t), 'error'),
          );
        }}
      >
        <Glyph paths={_moreOptionsPaths} />
      </button>
      {Popup && <Popup anchor={anchor} items={items} onClose={() => setAnchor(null)} />}
    </>
  );
}

interface _CardProps {
  booking: BookingModel;
  kept: boolean;
  /** Its place in the whole list (1-based) and the list's length: only some cards are drawn. */
  position: number;
  count: number;
  index: number;
  measure: (element: Element | null) => void;
}

/** Drawn again only when its booking (a new record on every change) or its place changes. */
const BookingCard = memo(function BookingCard({
  booking,
  kept,
  position,
  count,
  index,
  measure,
}: _CardProps) {
  const navigator = useNavigator();
  const language = useLanguage();
  const address = booking.address ?? '';
  const hasMenu = (() => {
    const offers = customerOffers(booking, new Date());
    return offers.cancel || offers.reschedule || offers.rate || offers.bookAgain;
  })();
  let className = 'od-plain-button od-booking-card';
  if (hasMenu) className += ' od-booking-card-with-actions';
  if (hasTealBorder(booking.status)) className += ' od-booking-card-live';
  return (
    <li
      className="od-booking-card-item"
      ref={measure}
      data-index={index}
      aria-posinset={position}
      aria-setsize={count}
    >
      <button
        type="button"
        className={className}
        onClick={() => void navigator.push(`/tracking/${booking.bookingId}`)}
        data-status={booking.status}
      >
        <span className="od-booking-card-icon" aria-hidden>
          <Glyph paths={_servicePaths} />
        </span>
        <span className="od-booking-card-text">
          <span className="od-booking-card-title" dir="auto">
            {bookingTitle(booking)}
          </span>
          <span className="od-booking-card-when">
            <bdi>{bookingDateTime(booking.scheduledDate, language)}</bdi>
          </span>
          {address !== '' && (
            <span className="od-booking-card-address" dir="auto">
              {address}
            </span>
          )}
          {booking.rating !== null && (
            <span className="od-booking-card-rating">
              <RatingStars rating={booking.rating} size={14} />
            </span>
          )}
        </span>
        <StatusBadge status={booking.status} kept={kept} />
      </button>
      <CardMenu booking={booking} />
    </li>
  );
});

function EmptyBookings() {
  const navigator = useNavigator();
  const t = useT();
  return (
    <div className="od-bookings-empty">
      <Glyph paths={calendarPaths} />
      <p className="od-bookings-empty-title">{t('common.noBookingsYet')}</p>
      <p className="od-bookings-empty-hint">{t('common.bookFirstService')}</p>
      <button
        type="button"
        className="od-plain-button od-touch-target od-bookings-empty-action"
        onClick={() => void navigator.go('/services')}
      >
        {t('common.allServices')}
      </button>
    </div>
  );
}

/** A card's likely height (the tallest are measured as they are drawn) and the list's spacing. */
const CARD_ESTIMATE = 92;
const CARD_GAP = 12;
const LIST_PADDING = 20;

/** The list of one tab, drawn only where it is on the glass of its page (`scroller`). */
function BookingsList({
  bookings,
  kept,
  scroller,
}: {
  bookings: BookingModel[];
  kept: boolean;
  scroller: RefObject<HTMLElement | null>;
}) {
  const { items, listStyle, measure } = useWindowedList(bookings.length, scroller, {
    estimate: CARD_ESTIMATE,
    gap: CARD_GAP,
    padding: LIST_PADDING,
  });
  if (bookings.length === 0) return <EmptyBookings />;
  return (
    <ul className="od-bookings-list" style={listStyle}>
      {items.map((item) => {
        const booking = bookings[item.index];
        return (
          <BookingCard
            key={booking.bookingId || `booking-${item.index}`}
            booking={booking}
            kept={kept}
            index={item.index}
            position={item.index + 1}
            count={bookings.length}
            measure={measure}
          />
        );
      })}
    </ul>
  );
}

interface _TabPageProps {
  bookings: BookingModel[];
  kept: boolean;
  /** Drawn: the shown page, and its neighbours while the pages move. */
  drawn: boolean;
  shown: boolean;
  id: string;
  labelledBy: string;
}

/** One tab's page of the pager: it scrolls its own list. */
function TabPage({ bookings, kept, drawn, shown, id, labelledBy }: _TabPageProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div
      ref={scroller}
      id={id}
      role="tabpanel"
      aria-labelledby={labelledBy}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      className="od-bookings-page"
    >
      {drawn && <BookingsList bookings={bookings} kept={kept} scroller={scroller} />}
    </div>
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
function TabBar({ selected, onSelect, tabId, panelId }: _TabBarProps) {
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
  const t = useT();
  const baseId = useId();
  const [_tabs, setTab] = useState(0);
  // While the pages move (a swipe, a tapped tab's scroll), the others are drawn too.
  const [moving, setMoving] = useState(false);
  const selectedRef = useRef(_tabs);
  selectedRef.current = _tabs;
  // A launch opens on the first tab: only that one is kept as the page's snapshot.
  useSnapshot(bookings.state !== 'loading', bookings.state === 'hasData' ? bookings.data : null, {
    keep: _tabs === 0,
  });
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
    if (index !== selectedRef.current) setMoving(true);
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
    setMoving(true);
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const page = pageAt(scroller);
      if (target.current !== null && target.current !== page) return;
      target.current = null;
      setTab(page);
      setMoving(false);
    }, 80);
  }, []);

  const tabId = (index: number) => `${baseId}-tab-${index}`;
  const panelId = (index: number) => `${baseId}-panel-${index}`;

  // Each state below the tab bar has its own key: the spinner, the message and the pager are
  // different boxes, and one turned into another would count as content moved on the page.
  let body: ReactNode;
  if (bookings.state === 'loading') {
    body = <LoadingRing key="loading" className="od-bookings-loading" />;
  } else if (bookings.state === 'hasError') {
    body = (
      <div key="error" className="od-bookings-failed">
        <p>
          <bdi>Could not load bookings.</bdi>
        </p>
      </div>
    );
  } else {
    const list = bookings.data;
    body = (
      <div
        key="pages"
        ref={pager}
        onScroll={onScroll}
        // A swipe of the customer's own hydrates from a scroll to a tapped tab.
        onTouchStart={() => {
          target.current = null;
        }}
        className="od-bookings-pager"
      >
        {bookingTabs.map((tab: BookingTab, index) => (
          <TabPage
            key={tab}
            id={panelId(index)}
            labelledBy={tabId(index)}
            shown={index === _tabs}
            drawn={index === _tabs || moving}
            bookings={bookingsForTab(list, tab)}
            kept={bookings.kept === true}
          />
        ))}
      </div>
    );
  }

  return (
    <main className="od-bookings">
      <TopBar title={t('common.bookings')} back={false}>
        <TabBar
          selected={_tabs}
          onSelect={selectTab}
          tabId={tabId}
          panelId={bookings.state === 'hasData' ? panelId : undefined}
        />
      </TopBar>
      {body}
    </main>
  );
}
