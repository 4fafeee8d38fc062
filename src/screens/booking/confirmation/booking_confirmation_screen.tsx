/*
 * Draws the page shown once a booking is stored: an animated check mark, a summary card, a
 * technician card, a referral card and two buttons leading on. The summary has two sources: a
 * booking handed over in the page entry's extras and matched against the id in the route, or a
 * read through the repository when nothing usable came along. A ring holds the summary's place
 * during that read, while the heading, the technician card and the buttons are drawn at once. The
 * referral card depends on the user's profile alone, not on the booking.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { config } from '../../../config';
import type { BookingModel } from '../../../models/booking_model';
import { useNavigator, usePage } from '../../../navigation/navigation_context';
import { useAppDependencies } from '../../../providers/app_dependencies_provider';
import { dataOf } from '../../../providers/stream_provider';
import { aed, dayMonthYear } from '../../../resources/bookings/booking_format';
import { bookingRepositoryProvider } from '../../../resources/bookings/booking_provider';
import { userProfileProvider } from '../../../resources/users/user_provider';
import { useAtomValue } from '../../../state';
import { statusBadges } from '../../../widgets/booking_status';
import { LoadingRing } from '../../../widgets/busy_ring';
import { checkPaths, Glyph } from '../../../widgets/glyph';
import { useMessageBar } from '../../../widgets/message_bar';
import { useT } from '../booking_texts';
import { WELCOME_OFFER_LABEL } from '../welcome_offer';
import { handedBooking } from './handed_booking';
import './booking_confirmation.css';

/** Material's rounded icons of the page, as path data (24 × 24). */
const _copyPaths = [
  'M15 20H5V7c0-.55-.45-1-1-1s-1 .45-1 1v13c0 1.1.9 2 2 2h10c.55 0 1-.45 1-1s-.45-1-1-1m5-4V4c0-1.1-.9-2-2-2H9c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h9c1.1 0 2-.9 2-2m-2 0H9V4h9z',
];
const _personPaths = [
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v1c0 .55.45 1 1 1h14c.55 0 1-.45 1-1v-1c0-2.66-5.33-4-8-4',
];
const _sharePaths = [
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92',
];

/** Elastic ease-out with period 0.4, sampled for CSS `linear()`: overshoots, then settles. */
function elasticOutEasing(samples = 40): string {
  const period = 0.4;
  const points: string[] = [];
  // Counts up to `samples` inclusive, so the default gives 41 points. CSS `linear()` spreads stops
  // without percentages evenly, which puts point i at i/40 of the running time.
  for (let i = 0; i <= samples; i++) {
    const t = i / samples;
    // A decaying sine around 1. At t = 0.1 the sine is zero and the curve first meets 1; at t =
    // 0.2 it is 2^-2 × 1 + 1 = 1.25, well into the overshoot. The ends are set directly because
    // the formula gives about 1.001 at t = 1, and the `both` fill would keep that value after the
    // animation ends.
    const value =
      t === 0 || t === 1
        ? t
        : 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
    points.push(value.toFixed(4));
  }
  return `linear(${points.join(', ')})`;
}

// The controller runs 700 ms: the scale takes its first 70 %, the fade its first 40 %. The
// keyframes are the app sheet's; an inline animation inserts no rule.
const _checkAnimation: CSSProperties = {
  animation: `od-check-grow 490ms ${elasticOutEasing()} both, od-fade-in 280ms cubic-bezier(0, 0, 0.58, 1) both`,
};

/**
 * One label and value of the summary. The two flags only add class names. The value sits in a
 * `bdi`, so an address in a script of the other direction can't reorder the text around it.
 */
function Row({
  label,
  value,
  amount = false,
  total = false,
}: {
  label: string;
  value: string;
  /** An amount keeps to one line; a long label beside it wraps instead. */
  amount?: boolean;
  total?: boolean;
}) {
  // A flag that is off leaves `false` in the array; `filter(Boolean)` drops it, or the word
  // "false" would end up in the class name.
  const className = ['od-confirm-row', amount && 'od-confirm-amount', total && 'od-confirm-total']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className}>
      <p className="od-confirm-label">{label}</p>
      <p className="od-confirm-value">
        <bdi>{value}</bdi>
      </p>
    </div>
  );
}

/**
 * Shows what the booking already holds: discount and total are read from its quote, and nothing is
 * added up here. An empty address and a discount of zero get no row. The discount is a positive
 * number in the quote, so the minus sign (U+2212) is written in front of the formatted amount.
 */
function BookingSummaryCard({ booking }: { booking: BookingModel }) {
  const { discount } = booking.quote;
  return (
    <section aria-label="Booking Summary" className="od-confirm-card">
      <h2 className="od-confirm-card-title">Booking Summary</h2>
      <Row label="Service" value={booking.serviceName} />
      <Row label="Date" value={dayMonthYear(booking.scheduledDate)} />
      {booking.address ? <Row label="Address" value={booking.address} /> : null}
      <hr className="od-confirm-rule" />
      {discount > 0 && (
        <Row label={WELCOME_OFFER_LABEL} value={`\u2212${aed(discount, 2)}`} amount />
      )}
      <Row label="Total" value={aed(booking.quote.total, 2)} amount total />
    </section>
  );
}

/**
 * Takes no booking: the texts are fixed, and the badge borrows its label and colours from the
 * shared pending status, so a change there shows here too.
 */
function TechnicianCard() {
  const pending = statusBadges.pending;
  return (
    <section aria-label="Your Technician" className="od-confirm-card">
      <h2 className="od-confirm-card-title od-confirm-tech-title">Your Technician</h2>
      <div className="od-confirm-tech">
        <div className="od-confirm-avatar">
          <Glyph paths={_personPaths} />
        </div>
        <div className="od-confirm-tech-text">
          <p className="od-confirm-tech-name">
            <bdi>Assigning your pro…</bdi>
          </p>
          <p className="od-confirm-tech-hint">You'll be notified once assigned</p>
        </div>
        <span
          className="od-confirm-badge"
          style={{ background: pending.background, color: pending.color }}
        >
          {pending.label}
        </span>
      </div>
    </section>
  );
}

function ReferralCard({ code, onShare }: { code: string; onShare: () => void }) {
  const showMessage = useMessageBar();
  const t = useT();
  const { device } = useAppDependencies();
  // The message waits for the clipboard, so a copy that rejects is not announced as a success.
  const copy = async () => {
    await device.clipboard.copy(code);
    showMessage('Referral code copied!', 'success');
  };
  return (
    <section aria-label="Earn AED 50 per referral" className="od-confirm-referral">
      <div className="od-confirm-referral-head">
        <span aria-hidden className="od-confirm-emoji">
          💰
        </span>
        <h2 className="od-confirm-referral-title">Earn AED 50 per referral</h2>
      </div>
      <p className="od-confirm-referral-text">
        <bdi>Share your code and earn wallet credit when friends book.</bdi>
      </p>
      <div className="od-confirm-code-row">
        <div className="od-confirm-code">
          <p className="od-confirm-code-text">{code}</p>
        </div>
        <button
          type="button"
          aria-label={t('booking.confirmation.copyCode')}
          className="od-plain-button od-confirm-button od-confirm-on-dark od-confirm-copy"
          onClick={() => void copy()}
        >
          <Glyph paths={_copyPaths} />
        </button>
      </div>
      <button
        type="button"
        className="od-plain-button od-confirm-button od-confirm-on-dark od-confirm-share"
        onClick={onShare}
      >
        <Glyph paths={_sharePaths} />
        Share &amp; Earn AED 50
      </button>
    </section>
  );
}

/** The booking was stored: the check mark, its summary, and the ways on. */
export function BookingConfirmationScreen() {
  const { params, entry } = usePage();
  const id = params.id ?? '';
  const navigator = useNavigator();
  const { device } = useAppDependencies();
  const bookings = useAtomValue(bookingRepositoryProvider);
  const profile = dataOf(useAtomValue(userProfileProvider));
  // Without a profile, or with one that has no code, this is empty and the referral card is not
  // drawn.
  const referralCode = profile?.referralCode ?? '';
  // Straight from checkout, the booking as stored comes with the page; else it is read.
  const [handed] = useState(() => handedBooking(entry.extra, id));
  // Starting from the handed booking puts the summary into the first paint. Null can mean "still
  // reading" or "read without a result"; `_loading` tells the two apart.
  const [_booking, setBooking] = useState<BookingModel | null>(handed);
  const [_loading, setLoading] = useState(handed === null);

  // Reads the booking only when none was handed over. `handed` comes from a state initializer
  // without a setter, so it stays the same for the life of the component and can't restart the
  // read; a new id or repository can.
  useEffect(() => {
    if (handed) return;
    // Belongs to this run of the effect. The cleanup clears it, so an answer arriving after the
    // page is left, or after the id changed, sets no state.
    let active = true;
    const _loadBooking = async () => {
      try {
        const booking = await bookings.getBookingById(id);
        if (active) setBooking(booking);
      } catch {
        // A missing or unreadable booking leaves the summary out; nothing else changes.
      } finally {
        // Runs after a failed read as well; otherwise the ring would keep turning.
        if (active) setLoading(false);
      }
    };
    void _loadBooking();
    return () => {
      active = false;
    };
  }, [id, bookings, handed]);

  // Hands the text to the device's share function and drops the promise: the page neither waits
  // for the share nor reacts to its outcome.
  const _shareReferral = (code: string) => {
    void device.share.share({
      text: `Use my code ${code} and get 20% off your first Ondrel home service! Book at ${config.websiteUrl}`,
      subject: 'Get 20% off Ondrel Home Services',
    });
  };

  return (
    <main className="od-confirm-page">
      <div className="od-confirm-head">
        <div data-testid="check-mark" className="od-confirm-check" style={_checkAnimation}>
          <Glyph paths={checkPaths} />
        </div>
        <h1 className="od-confirm-title">
          <bdi>Booking Confirmed!</bdi>
        </h1>
        <p className="od-confirm-lead">
          <bdi>{"Your booking has been received.\nWe'll confirm a pro shortly."}</bdi>
        </p>
      </div>

      {_loading ? (
        <LoadingRing className="od-confirm-spinner" />
      ) : (
        _booking && <BookingSummaryCard booking={_booking} />
      )}

      <TechnicianCard />

      {referralCode !== '' && (
        <ReferralCard code={referralCode} onShare={() => _shareReferral(referralCode)} />
      )}

      <div className="od-confirm-ways">
        <button
          type="button"
          className="od-plain-button od-confirm-button od-confirm-way od-confirm-bookings"
          onClick={() => void navigator.go('/bookings')}
        >
          My Bookings
        </button>
        <button
          type="button"
          className="od-plain-button od-confirm-button od-confirm-way od-confirm-home"
          onClick={() => void navigator.go('/home')}
        >
          Home
        </button>
      </div>
    </main>
  );
}
