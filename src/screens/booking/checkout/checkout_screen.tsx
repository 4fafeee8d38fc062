import type { Price } from '@ondrel/domain/pricing';
import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../navigation/navigation_context';
import { BookingRefusal } from '../../../platform/bookings/port';
import { useAppDependencies } from '../../../providers/app_dependencies_provider';
import { authStateProvider } from '../../../providers/auth_provider';
import {
  type BookingDraft,
  bookingDraftProvider,
  draftShownProvider,
  useBookingDraftNotifier,
} from '../../../providers/booking_draft_provider';
import { dataOf } from '../../../providers/stream_provider';
import { bookingRepositoryProvider } from '../../../resources/bookings/booking_provider';
import { bookingRequest } from '../../../resources/bookings/place_booking';
import { placeWhenReachable } from '../../../resources/bookings/place_when_reachable';
import { paymentServiceProvider } from '../../../services/ziina_service';
import { useAtomValue, useStore } from '../../../state';
import { afterNextPaint } from '../../../utils/after_paint';
import { whenIdle } from '../../../utils/when_idle';
import { failureText } from '../../../widgets/failure_text';
import { Glyph } from '../../../widgets/glyph';
import { GradientButton } from '../../../widgets/gradient_button';
import { LabelValueRow } from '../../../widgets/label_value_row';
import { useMessageBar } from '../../../widgets/message_bar';
import { TopBar } from '../../../widgets/top_bar';
import { useMounted } from '../../../widgets/use_mounted';
import {
  type CheckoutLines,
  checkoutLines,
  draftPrice,
  priceFromDetails,
} from '../booking_amounts';
import { refusalText } from '../booking_refusals';
import { handBooking } from '../confirmation/handed_booking';
import { LateCancelNotice } from '../late_cancel_notice';
import { NoBookingInProgress } from '../no_booking';
import { nearestFrom, takenTimeProvider } from '../taken_time';
import { useWelcomeOfferExpected, WELCOME_OFFER_LABEL } from '../welcome_offer';
import './checkout.css';
import { useLanguage, useT } from '../booking_texts';

// Material's rounded icons.
const checkPath =
  'M9 16.17 5.53 12.7a.996.996 0 0 0-1.41 0c-.39.39-.39 1.02 0 1.41l4.18 4.18c.39.39 1.02.39 1.41 0L20.29 7.71c.39-.39.39-1.02 0-1.41a.996.996 0 0 0-1.41 0z';
const cardPaths = [
  'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2m-1 14H5c-.55 0-1-.45-1-1v-5h16v5c0 .55-.45 1-1 1m1-10H4V6h16z',
];
const lockPaths = [
  'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2M9 8V6c0-1.66 1.34-3 3-3s3 1.34 3 3v2z',
];

type _PayMethod = 'card' | 'nativePay';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

function Row({
  label,
  value,
  bold = false,
  accent = false,
  amount = false,
}: {
  label: string;
  value: string;
  bold?: boolean;
  accent?: boolean;
  amount?: boolean;
}) {
  return <LabelValueRow label={label} value={value} bold={bold} accent={accent} amount={amount} />;
}

function SummaryCard({ draft, lines }: { draft: BookingDraft; lines: CheckoutLines }) {
  const t = useT();
  const dateText = lines.dateText;
  const groups: { label: string; value: string; bold?: boolean; amount?: boolean }[][] = [
    [
      { label: 'Service', value: draft.serviceName },
      { label: 'Date', value: dateText },
      { label: 'Duration', value: lines.duration },
      ...(draft.address !== '' ? [{ label: 'Address', value: draft.address }] : []),
    ],
    [
      { label: 'Base', value: lines.base, amount: true },
      { label: 'Labour', value: lines.labour, amount: true },
      { label: 'Service fee', value: lines.serviceFee, amount: true },
    ],
    [
      { label: 'Subtotal', value: lines.subtotal, amount: true },
      ...(lines.discount
        ? [{ label: WELCOME_OFFER_LABEL, value: lines.discount, amount: true }]
        : []),
      { label: 'VAT (5%)', value: lines.vat, amount: true },
    ],
    [{ label: t('booking.checkout.total'), value: lines.total, bold: true, amount: true }],
  ];
  return (
    <div className="od-checkout-summary">
      {groups.map((rows, index) => (
        <Fragment key={rows[0].label}>
          {index > 0 && <hr className="od-checkout-rule" />}
          {rows.map((row) => (
            <Row key={row.label} {...row} />
          ))}
        </Fragment>
      ))}
    </div>
  );
}

function ZiinaTag() {
  // The tag's text is the brand's blue a shade deeper, readable on its own tint.
  return (
    <div className="od-checkout-ziina">
      <div aria-hidden className="od-checkout-ziina-dot" />
      <span className="od-checkout-ziina-name">Powered by Ziina</span>
    </div>
  );
}

function PaymentTile({
  selected,
  icon,
  title,
  subtitle,
  onTap,
}: {
  selected: boolean;
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a tile pressed as a whole, read out as one of the group's choices.
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      className="od-plain-button od-checkout-method"
    >
      <div aria-hidden className="od-checkout-method-icon">
        {icon}
      </div>
      <div className="od-checkout-method-text">
        <p className="od-checkout-method-title">{title}</p>
        <p className="od-checkout-method-subtitle">{subtitle}</p>
      </div>
      <div aria-hidden className="od-checkout-method-check">
        {selected && (
          <svg viewBox="0 0 24 24" aria-hidden focusable="false">
            <path d={checkPath} />
          </svg>
        )}
      </div>
    </button>
  );
}

function SecureNote() {
  const t = useT();
  return (
    <div className="od-checkout-secure">
      <Glyph paths={lockPaths} />
      <p>{t('booking.checkout.securedBy')}</p>
    </div>
  );
}

/**
 * "Pay Now", busy while the booking is being placed. The busy state is the button's own: the
 * tap draws the button again, not the whole checkout.
 */
function PayButton({
  label,
  amount,
  onPay,
}: {
  label: string;
  amount: string;
  onPay: () => Promise<void>;
}) {
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const pay = async () => {
    setBusy(true);
    try {
      await onPay();
    } finally {
      if (mounted.current) setBusy(false);
    }
  };
  return (
    <GradientButton
      onClick={() => void pay()}
      busy={busy}
      keepSpaces
      ariaLabel={busy ? label : undefined}
    >
      {`${label}${amount}`}
    </GradientButton>
  );
}

/** Shown when the server's amounts replaced the ones the customer saw. */
function PriceUpdatedNote() {
  const t = useT();
  return (
    <div role="alert" className="od-checkout-price-updated">
      <p>{t(refusalText('price-changed'))}</p>
    </div>
  );
}

/** Resolves once the page that owns `signal` has gone (at once without one). */
function _pageLeft(signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    if (!signal || signal.aborted) resolve();
    else signal.addEventListener('abort', () => resolve(), { once: true });
  });
}

/** Last step: the order summary and "Pay Now", which asks the server to book the draft. */
export function CheckoutScreen() {
  const draft = useAtomValue(draftShownProvider);
  const store = useStore();
  const draftNotifier = useBookingDraftNotifier();
  const navigator = useNavigator();
  const showMessage = useMessageBar();
  const t = useT();
  const language = useLanguage();
  const mounted = useMounted();
  const [_method, setMethod] = useState<_PayMethod>('card');
  // The busy flag reaches the button only at the next render; this stops a second run now.
  const running = useRef(false);

  const offerExpected = useWelcomeOfferExpected();
  // The server's amounts, once it has said they differ from the ones shown (for this draft).
  const [serverPrice, setServerPrice] = useState<{ draft: BookingDraft; price: Price } | null>(
    null,
  );
  const repository = useAtomValue(bookingRepositoryProvider);
  const remote = useAppDependencies().backend.remote === true;
  // Offline with the booking not yet accepted: said under the button until the network is back.
  const [_waiting, setWaiting] = useState(false);
  // The confirmation's code is run in an idle moment while this page is read: the tap that
  // books then waits for the booking alone.
  useEffect(() => whenIdle(() => navigator.prepare('/booking/confirmation/next')), [navigator]);
  const leaving = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    leaving.current = controller;
    return () => controller.abort();
  }, []);

  const priceFromServer = (current: BookingDraft) =>
    serverPrice?.draft.sameBookingAs(current) === true;
  const shownPrice = (current: BookingDraft): Price =>
    serverPrice && priceFromServer(current)
      ? serverPrice.price
      : draftPrice(current, offerExpected);

  const _confirm = async () => {
    if (running.current) return;
    const shown = store.get(bookingDraftProvider);
    const user = dataOf(store.get(authStateProvider));
    if (!shown || !user) return;
    // One booking id per draft, kept with it: pressing again after a failure, or after a
    // reload, repeats the same request, so the server never stores the booking twice.
    const bookingId = shown.bookingId ?? repository.newBookingId();
    const current = shown.bookingId ? shown : shown.withBookingId(bookingId);
    // The booking pages show the draft without its id: giving it draws none of them again.
    if (current !== shown) store.set(bookingDraftProvider, current);
    running.current = true;
    // The payment client is set up here; this version takes no payment through it.
    store.get(paymentServiceProvider);
    const request = bookingRequest(current, bookingId, new Date(), shownPrice(current).total);
    const signal = leaving.current?.signal;
    try {
      // Placed at once: the store's reads and writes run off the main thread while the busy
      // button is drawn. The confirmation's code, when not run yet, runs after that frame.
      const placing = placeWhenReachable(
        remote,
        () => repository.placeBooking(request, current.photos),
        (waiting) => mounted.current && setWaiting(waiting),
        signal,
      );
      // A refusal that comes before the frame is handled below, once awaited.
      placing.catch(() => {});
      await afterNextPaint();
      navigator.prepare(`/booking/confirmation/${bookingId}`);
      const placed = await placing;
      // Stored: from here on the checkout has succeeded, whatever happens to this page. The
      // draft goes once the booking pages, this one among them, have left the glass: before,
      // they would all be drawn again without it, ahead of the confirmation.
      const finished = mounted.current
        ? navigator
            .finishFlow(`/booking/confirmation/${placed.bookingId}`, handBooking(placed.booking))
            .then(() => _pageLeft(signal))
        : Promise.resolve();
      // Another booking started meanwhile keeps its draft.
      void finished
        .catch(() => {})
        .then(() => {
          if (store.get(bookingDraftProvider)?.bookingId === bookingId) draftNotifier.clear();
        });
    } catch (error) {
      const price =
        error instanceof BookingRefusal && error.reason === 'price-changed'
          ? priceFromDetails(error.details)
          : null;
      if (!mounted.current) return;
      setWaiting(false);
      if (price) setServerPrice({ draft: current, price });
      else if (error instanceof BookingRefusal && error.reason === 'time-taken') {
        // Back to the form to choose another time, the rest of the draft kept; the form says
        // why, with the nearest free times.
        store.set(takenTimeProvider, { nearest: nearestFrom(error.details) });
        draftNotifier.update((draft) => draft.edit({ time: null }));
        void navigator.backTo('/booking/new');
      } else if (error instanceof BookingRefusal) {
        showMessage(`Booking failed: ${t(refusalText(error.reason))}`, 'error');
      } else {
        showMessage(
          failureText(error, t, (other) => `Booking failed: ${errorText(other)}`),
          'error',
        );
      }
    } finally {
      running.current = false;
    }
  };

  if (!draft) return <NoBookingInProgress />;
  const lines = checkoutLines(draft, language, shownPrice(draft));
  const priceUpdated = priceFromServer(draft);

  return (
    <main className="od-checkout">
      <TopBar title={t('booking.checkout.checkout')} />
      <div className="od-checkout-body">
        <h2 className="od-checkout-heading">{t('booking.checkout.orderSummary')}</h2>
        <SummaryCard draft={draft} lines={lines} />
        {priceUpdated && <PriceUpdatedNote />}
        <LateCancelNotice scheduled={draft.scheduledDateTime} />

        <div className="od-checkout-method-head">
          <h2 className="od-checkout-heading">{t('booking.checkout.paymentMethod')}</h2>
          <ZiinaTag />
        </div>
        <div
          role="radiogroup"
          aria-label={t('booking.checkout.paymentMethod')}
          className="od-checkout-methods"
        >
          <PaymentTile
            selected={_method === 'card'}
            icon={<Glyph paths={cardPaths} />}
            title={t('booking.checkout.creditDebitCard')}
            subtitle="Visa · Mastercard · Amex"
            onTap={() => setMethod('card')}
          />
          <PaymentTile
            selected={_method === 'nativePay'}
            icon={<span className="od-checkout-method-letter">G</span>}
            title="Google Pay"
            subtitle={t('booking.checkout.payGoogleAccount')}
            onTap={() => setMethod('nativePay')}
          />
        </div>

        <div className="od-checkout-pay">
          <PayButton
            label={t('booking.checkout.payNow')}
            amount={lines.payAmount}
            onPay={_confirm}
          />
        </div>
        {_waiting && (
          <p role="status" className="od-checkout-waiting">
            {t('booking.checkout.noConnectionBooking')}
          </p>
        )}
        <SecureNote />
      </div>
    </main>
  );
}
