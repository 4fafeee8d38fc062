// biome-ignore-all lint/correctness/useHookAtTopLevel: private components carry a leading underscore, which this rule does not read as a component name.
import CheckRounded from '@mui/icons-material/CheckRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import { ButtonBase, Divider, Typography } from '@mui/material';
import type { Price } from '@ondrel/domain/pricing';
import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';
import { useAppLocalizations, useTr } from '../../../l10n/l10n_context';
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
import { alpha, colors } from '../../../theme/colors';
import { afterNextPaint } from '../../../utils/after_paint';
import { whenIdle } from '../../../utils/when_idle';
import { focusRing } from '../../../widgets/a11y_styles';
import { Box } from '../../../widgets/box';
import { failureText } from '../../../widgets/failure_text';
import { GradientButton } from '../../../widgets/gradient_button';
import { LabelValueRow } from '../../../widgets/label_value_row';
import { useMessageBar } from '../../../widgets/message_bar';
import { SectionHeading } from '../../../widgets/section_heading';
import { TopBar } from '../../../widgets/top_bar';
import { useMounted } from '../../../widgets/use_mounted';
import {
  type CheckoutLines,
  checkoutLines,
  draftPrice,
  priceFromDetails,
} from '../booking_amounts';
import { refusalText } from '../booking_refusals';
import { secondaryOnTint, whiteCard } from '../booking_styles';
import { handBooking } from '../confirmation/handed_booking';
import { LateCancelNotice } from '../late_cancel_notice';
import { NoBookingInProgress } from '../no_booking';
import { nearestFrom, takenTimeProvider } from '../taken_time';
import { useWelcomeOfferExpected, WELCOME_OFFER_LABEL } from '../welcome_offer';

const ZIINA_BLUE = '#2563EB';
/** The tag's text: the same blue a shade deeper, readable on its own tint. */
const ZIINA_TEXT = '#1D4ED8';

type _PayMethod = 'card' | 'nativePay';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

function _Row({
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
  return (
    <LabelValueRow
      label={label}
      value={value}
      bold={bold}
      accent={accent}
      amount={amount}
      labelSx={bold ? { fontSize: 15, fontWeight: 800, color: colors.ink } : undefined}
    />
  );
}

function _SummaryCard({ draft, lines }: { draft: BookingDraft; lines: CheckoutLines }) {
  const tr = useTr();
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
    [{ label: tr('Total', 'الإجمالي', 'Итого'), value: lines.total, bold: true, amount: true }],
  ];
  return (
    <Box sx={{ ...whiteCard, px: 2, py: 1.25 }}>
      {groups.map((rows, index) => (
        <Fragment key={rows[0].label}>
          {index > 0 && <Divider sx={{ my: 0.75, borderColor: colors.divider }} />}
          {rows.map((row) => (
            <_Row key={row.label} {...row} />
          ))}
        </Fragment>
      ))}
    </Box>
  );
}

function _ZiinaTag() {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1,
        py: 0.5,
        borderRadius: '8px',
        bgcolor: alpha(ZIINA_BLUE, 0.1),
      }}
    >
      <Box aria-hidden sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: ZIINA_BLUE }} />
      <Typography component="span" sx={{ fontSize: 10.5, fontWeight: 700, color: ZIINA_TEXT }}>
        Powered by Ziina
      </Typography>
    </Box>
  );
}

function _PaymentTile({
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
  // Named properties, not `all`: with `all`, hiding the page starts a transition of each
  // tile's inherited visibility.
  const transition = ['border-width', 'border-color', 'margin', 'background-color', 'color']
    .map((property) => `${property} 150ms ease`)
    .join(', ');
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'start',
        gap: 1.5,
        p: 1.75,
        borderRadius: '14px',
        border: selected ? `1.5px solid ${colors.teal}` : `1px solid ${colors.grey}`,
        // Keeps the content still when the border gets thicker.
        m: selected ? 0 : '0.5px',
        bgcolor: selected ? alpha(colors.teal, 0.05) : colors.white,
        transition,
        ...focusRing(),
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '10px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: selected ? alpha(colors.teal, 0.12) : colors.page,
          color: selected ? colors.teal : colors.inactive,
          transition,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 14,
            fontWeight: 700,
            color: selected ? colors.ink : colors.secondaryText,
            transition,
          }}
        >
          {title}
        </Typography>
        <Typography sx={{ fontSize: 12, color: selected ? secondaryOnTint : colors.secondaryText }}>
          {subtitle}
        </Typography>
      </Box>
      <Box
        aria-hidden
        sx={{
          width: 22,
          height: 22,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          border: selected ? `2px solid ${colors.teal}` : `2px solid ${colors.grey}`,
          bgcolor: selected ? colors.teal : 'transparent',
          color: colors.white,
          transition,
        }}
      >
        {selected && <CheckRounded sx={{ fontSize: 14 }} />}
      </Box>
    </ButtonBase>
  );
}

function _SecureNote() {
  const tr = useTr();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.75 }}>
      <LockRounded sx={{ fontSize: 13, color: colors.inactive }} />
      <Typography sx={{ fontSize: 11.5, color: colors.inactive }}>
        {tr(
          'Secured by Ziina · 256-bit SSL',
          'محمي بواسطة Ziina · SSL 256-bit',
          'Защищено Ziina · SSL 256-bit',
        )}
      </Typography>
    </Box>
  );
}

/**
 * "Pay Now", busy while the booking is being placed. The busy state is the button's own: the
 * tap draws the button again, not the whole checkout.
 */
function _PayButton({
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
      sx={{ whiteSpace: 'pre' }}
      ariaLabel={busy ? label : undefined}
    >
      {`${label}${amount}`}
    </GradientButton>
  );
}

/** Shown when the server's amounts replaced the ones the customer saw. */
function _PriceUpdatedNote() {
  const tr = useTr();
  return (
    <Box
      role="alert"
      sx={{
        p: 1.5,
        borderRadius: '12px',
        bgcolor: alpha(colors.coral, 0.08),
        border: `1px solid ${alpha(colors.coral, 0.35)}`,
      }}
    >
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: colors.ink }}>
        {tr(...refusalText('price-changed'))}
      </Typography>
    </Box>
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
  const tr = useTr();
  const language = useAppLocalizations().localeName;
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
        showMessage(`Booking failed: ${tr(...refusalText(error.reason))}`, 'error');
      } else {
        showMessage(
          failureText(error, tr, (other) => `Booking failed: ${errorText(other)}`),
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
    <Box component="main" sx={{ minHeight: '100%', bgcolor: colors.page }}>
      <TopBar title={tr('Checkout', 'إتمام الطلب', 'Оформить заказ')} />
      <Box sx={{ px: 2.5, pt: 1, pb: 4, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <SectionHeading size={16}>
          {tr('Order Summary', 'ملخص الطلب', 'Сводка заказа')}
        </SectionHeading>
        <_SummaryCard draft={draft} lines={lines} />
        {priceUpdated && <_PriceUpdatedNote />}
        <LateCancelNotice scheduled={draft.scheduledDateTime} />

        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 1,
            mt: 1,
          }}
        >
          <SectionHeading size={16}>
            {tr('Payment Method', 'طريقة الدفع', 'Способ оплаты')}
          </SectionHeading>
          <_ZiinaTag />
        </Box>
        <Box
          role="radiogroup"
          aria-label={tr('Payment Method', 'طريقة الدفع', 'Способ оплаты')}
          sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}
        >
          <_PaymentTile
            selected={_method === 'card'}
            icon={<CreditCardRounded sx={{ fontSize: 22 }} />}
            title={tr(
              'Credit / Debit Card',
              'بطاقة ائتمانية / مدين',
              'Кредитная / дебетовая карта',
            )}
            subtitle="Visa · Mastercard · Amex"
            onTap={() => setMethod('card')}
          />
          <_PaymentTile
            selected={_method === 'nativePay'}
            icon={
              <Typography component="span" sx={{ fontSize: 18, fontWeight: 800 }}>
                G
              </Typography>
            }
            title="Google Pay"
            subtitle={tr(
              'Pay with your Google account',
              'ادفع بحساب Google',
              'Оплата через аккаунт Google',
            )}
            onTap={() => setMethod('nativePay')}
          />
        </Box>

        <Box sx={{ mt: 1.5 }}>
          <_PayButton
            label={tr('Pay Now', 'ادفع الآن', 'Оплатить')}
            amount={lines.payAmount}
            onPay={_confirm}
          />
        </Box>
        {_waiting && (
          <Typography
            role="status"
            sx={{ px: 1, textAlign: 'center', fontSize: 13, lineHeight: 1.5, color: colors.ink }}
          >
            {tr(
              'No connection. Your booking will be sent as soon as you are back online.',
              'لا يوجد اتصال. سيُرسل حجزك فور عودة الاتصال بالإنترنت.',
              'Нет связи. Заказ будет отправлен, как только появится интернет.',
            )}
          </Typography>
        )}
        <_SecureNote />
      </Box>
    </Box>
  );
}
