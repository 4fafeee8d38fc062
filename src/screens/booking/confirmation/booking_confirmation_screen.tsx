// biome-ignore-all lint/correctness/useHookAtTopLevel: private components carry a leading underscore, which this rule does not read as a component name.
import { keyframes } from '@emotion/react';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { Button, ButtonBase, CircularProgress, Divider, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { config } from '../../../config';
import { useTr } from '../../../l10n/l10n_context';
import type { BookingModel } from '../../../models/booking_model';
import { useNavigator, usePage } from '../../../navigation/navigation_context';
import { useAppServices } from '../../../providers/app_services_provider';
import { dataOf } from '../../../providers/stream_provider';
import { bookingRepositoryProvider } from '../../../resources/bookings/booking_provider';
import { userProfileProvider } from '../../../resources/users/user_provider';
import { alpha, brandGradient, colors } from '../../../theme/colors';
import { displayFamily } from '../../../theme/fonts';
import { focusRing } from '../../../widgets/a11y_styles';
import { statusBadges } from '../../../widgets/booking_status';
import { Box } from '../../../widgets/box';
import { LabelValueRow } from '../../../widgets/label_value_row';
import { useMessageBar } from '../../../widgets/message_bar';
import { aed, dayMonthYear } from '../booking_format';
import { navyGradient, whiteCard } from '../booking_styles';
import { welcomeOfferLabel } from '../welcome_offer';
import { handedBooking } from './handed_booking';

/**
 * The title at 22 px where the column is wide enough, else as large as fits on one line:
 * "Booking Confirmed!" in Syne extra bold is 15.85 × the font size wide plus 9 px of the text
 * style's letter spacing (16 × is a per cent in hand), so at 22 px it needs 358 px, more than
 * a 360 px screen leaves.
 */
const titleSize = 'min(22px, calc((100cqi - 9px) / 16))';

/** Elastic ease-out with period 0.4, sampled for CSS `linear()`: overshoots, then settles. */
function elasticOutEasing(samples = 40): string {
  const period = 0.4;
  const points: string[] = [];
  for (let i = 0; i <= samples; i++) {
    const t = i / samples;
    const value =
      t === 0 || t === 1
        ? t
        : 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
    points.push(value.toFixed(4));
  }
  return `linear(${points.join(', ')})`;
}

const grow = keyframes`from { transform: scale(0); } to { transform: scale(1); }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

// The controller runs 700 ms: the scale takes its first 70 %, the fade its first 40 %.
const checkAnimation = `${grow} 490ms ${elasticOutEasing()} both, ${fadeIn} 280ms cubic-bezier(0, 0, 0.58, 1) both`;

function _Row({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <LabelValueRow
      label={label}
      value={value}
      bold={bold}
      labelSx={bold ? { fontSize: 14, fontWeight: 700 } : undefined}
    />
  );
}

function _BookingSummaryCard({ booking }: { booking: BookingModel }) {
  const tr = useTr();
  const { discount } = booking.quote;
  return (
    <Box component="section" aria-label="Booking Summary" sx={{ ...whiteCard, p: 2 }}>
      <Typography
        component="h2"
        sx={{ fontSize: 15, fontWeight: 700, color: colors.ink, mb: 0.75 }}
      >
        Booking Summary
      </Typography>
      <_Row label="Service" value={booking.serviceName} />
      <_Row label="Date" value={dayMonthYear(booking.scheduledDate)} />
      {booking.address ? <_Row label="Address" value={booking.address} /> : null}
      <Divider sx={{ my: 0.75, borderColor: colors.divider }} />
      {discount > 0 && <_Row label={welcomeOfferLabel(tr)} value={`\u2212${aed(discount, 2)}`} />}
      <_Row label="Total" value={aed(booking.quote.total, 2)} bold />
    </Box>
  );
}

function _TechnicianCard() {
  const pending = statusBadges.pending;
  return (
    <Box component="section" aria-label="Your Technician" sx={{ ...whiteCard, p: 2 }}>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, color: colors.ink, mb: 1.5 }}>
        Your Technician
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 48,
            height: 48,
            flexShrink: 0,
            borderRadius: '12px',
            bgcolor: colors.page,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <PersonRounded sx={{ fontSize: 26, color: colors.grey }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: colors.ink }}>
            <bdi>Assigning your pro…</bdi>
          </Typography>
          <Typography sx={{ fontSize: 12, color: colors.secondaryText }}>
            You'll be notified once assigned
          </Typography>
        </Box>
        <Typography
          component="span"
          sx={{
            fontSize: 10,
            fontWeight: 700,
            px: 1.25,
            py: 0.5,
            borderRadius: '20px',
            bgcolor: pending.background,
            color: pending.color,
          }}
        >
          {pending.label}
        </Typography>
      </Box>
    </Box>
  );
}

function _ReferralCard({ code, onShare }: { code: string; onShare: () => void }) {
  const showMessage = useMessageBar();
  const tr = useTr();
  const { device } = useAppServices();
  const copy = async () => {
    await device.clipboard.copy(code);
    showMessage('Referral code copied!', 'success');
  };
  return (
    <Box
      component="section"
      aria-label="Earn AED 50 per referral"
      sx={{ p: 2.5, borderRadius: '20px', background: navyGradient }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="span" aria-hidden sx={{ fontSize: 20 }}>
          💰
        </Typography>
        <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, color: colors.white }}>
          Earn AED 50 per referral
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 12.5, color: alpha(colors.white, 0.55), mt: 0.75 }}>
        <bdi>Share your code and earn wallet credit when friends book.</bdi>
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            px: 2,
            height: 48,
            borderRadius: '12px',
            bgcolor: alpha(colors.white, 0.08),
            border: `1px solid ${alpha(colors.white, 0.12)}`,
          }}
        >
          <Typography sx={{ fontSize: 18, fontWeight: 800, letterSpacing: 3, color: colors.teal }}>
            {code}
          </Typography>
        </Box>
        <ButtonBase
          aria-label={tr('Copy code', 'نسخ الرمز', 'Скопировать код')}
          onClick={() => void copy()}
          sx={{
            width: 48,
            height: 48,
            borderRadius: '12px',
            bgcolor: alpha(colors.white, 0.1),
            color: colors.white,
            ...focusRing(colors.white),
          }}
        >
          <ContentCopyRounded sx={{ fontSize: 20 }} />
        </ButtonBase>
      </Box>
      <ButtonBase
        onClick={onShare}
        sx={{
          width: '100%',
          height: 48,
          mt: 1.5,
          gap: 1,
          borderRadius: '12px',
          background: brandGradient('90deg'),
          color: colors.white,
          fontSize: 14,
          fontWeight: 700,
          ...focusRing(colors.white),
        }}
      >
        <ShareRounded sx={{ fontSize: 18 }} />
        Share &amp; Earn AED 50
      </ButtonBase>
    </Box>
  );
}

/** The booking was stored: the check mark, its summary, and the ways on. */
export function BookingConfirmationScreen() {
  const { params, entry } = usePage();
  const id = params.id ?? '';
  const navigator = useNavigator();
  const { device } = useAppServices();
  const bookings = useAtomValue(bookingRepositoryProvider);
  const profile = dataOf(useAtomValue(userProfileProvider));
  const referralCode = profile?.referralCode ?? '';
  // Straight from checkout, the booking as stored comes with the page; else it is read.
  const [handed] = useState(() => handedBooking(entry.extra, id));
  const [_booking, setBooking] = useState<BookingModel | null>(handed);
  const [_loading, setLoading] = useState(handed === null);

  useEffect(() => {
    if (handed) return;
    let active = true;
    const _loadBooking = async () => {
      try {
        const booking = await bookings.getBookingById(id);
        if (active) setBooking(booking);
      } catch {
        // A missing or unreadable booking leaves the summary out; nothing else changes.
      } finally {
        if (active) setLoading(false);
      }
    };
    void _loadBooking();
    return () => {
      active = false;
    };
  }, [id, bookings, handed]);

  const _shareReferral = (code: string) => {
    void device.share.share({
      text: `Use my code ${code} and get 20% off your first Ondrel home service! Book at ${config.websiteUrl}`,
      subject: 'Get 20% off Ondrel Home Services',
    });
  };

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        bgcolor: colors.page,
        px: 2.5,
        pt: 'calc(env(safe-area-inset-top) + 40px)',
        pb: 'calc(env(safe-area-inset-bottom) + 32px)',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          // The title sizes itself by this column's width.
          containerType: 'inline-size',
        }}
      >
        <Box
          data-testid="check-mark"
          sx={{
            width: 88,
            height: 88,
            borderRadius: '50%',
            background: brandGradient(),
            boxShadow: `0 12px 28px ${alpha(colors.teal, 0.4)}`,
            display: 'grid',
            placeItems: 'center',
            animation: checkAnimation,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <CheckRounded sx={{ fontSize: 48, color: colors.white }} />
        </Box>
        <Typography
          component="h1"
          sx={{
            fontFamily: displayFamily,
            fontSize: titleSize,
            fontWeight: 800,
            color: colors.ink,
            mt: 3,
            textAlign: 'center',
          }}
        >
          <bdi>Booking Confirmed!</bdi>
        </Typography>
        <Typography
          sx={{
            fontSize: 14,
            color: colors.secondaryText,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            mt: 1,
            lineHeight: 1.5,
          }}
        >
          <bdi>{"Your booking has been received.\nWe'll confirm a pro shortly."}</bdi>
        </Typography>
      </Box>

      {_loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
          <CircularProgress size={28} sx={{ color: colors.teal }} />
        </Box>
      ) : (
        _booking && <_BookingSummaryCard booking={_booking} />
      )}

      <_TechnicianCard />

      {referralCode !== '' && (
        <_ReferralCard code={referralCode} onShare={() => _shareReferral(referralCode)} />
      )}

      {/* Two equal columns, whatever each button's own padding and outline. */}
      <Box
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5, mt: 1 }}
      >
        <Button
          variant="outlined"
          onClick={() => void navigator.go('/bookings')}
          sx={{
            height: 52,
            borderRadius: '14px',
            borderColor: colors.teal,
            borderWidth: 1.5,
            color: colors.teal,
            fontSize: 15,
            fontWeight: 700,
            ...focusRing(),
          }}
        >
          My Bookings
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => void navigator.go('/home')}
          sx={{ height: 52, borderRadius: '14px', py: 0, ...focusRing() }}
        >
          Home
        </Button>
      </Box>
    </Box>
  );
}
