import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CheckRounded from '@mui/icons-material/CheckRounded';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PersonSearchOutlined from '@mui/icons-material/PersonSearchOutlined';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { ButtonBase, CircularProgress, Typography } from '@mui/material';
import { type ReactNode, useEffect } from 'react';
import { config } from '../../../config';
import type { BookingModel } from '../../../models/booking_model';
import { useNavigator, usePage } from '../../../navigation/navigation_context';
import { aed, bookingDateTime } from '../../../resources/bookings/booking_format';
import {
  bookingRepositoryProvider,
  ownBookingProvider,
  statusMayChange,
} from '../../../resources/bookings/booking_provider';
import { LIVE_ONLY } from '../../../startup/snapshot';
import { useAtom, useAtomValue, useStore } from '../../../state';
import { alpha, brandGradient, colors } from '../../../theme/colors';
import { displayFamily } from '../../../theme/fonts';
import { focusRing } from '../../../widgets/a11y_styles';
import { Box } from '../../../widgets/box';
import { GradientInitial } from '../../../widgets/gradient_initial';
import { IconTile } from '../../../widgets/icon_tile';
import { RatingStars } from '../../../widgets/rating_stars';
import { SectionHeading } from '../../../widgets/section_heading';
import { TopBar } from '../../../widgets/top_bar';
import { useNow } from '../../../widgets/use_now';
import { usePhotoUrl } from '../../../widgets/use_photo_url';
import { useSnapshot } from '../../../widgets/use_snapshot';
import { useBookAgain } from '../actions/book_again';
import { customerOffers } from '../actions/change_rules';
import { showChangeSheet } from '../actions/show_change_sheet';
import { trackingNoticeProvider } from '../actions/tracking_notice';
import { whiteCard } from '../booking_styles';
import { type AppText, useLanguage, useT } from '../booking_texts';
import {
  minutesToArrival,
  type TrackingStage,
  type TrackingStep,
  trackingStage,
  trackingSteps,
  trackingTechnician,
} from './tracking_view';
import { TripLive } from './trip_card';

function ProgressStep({
  label,
  done,
  current,
  first,
  last,
}: TrackingStep & { first: boolean; last: boolean }) {
  const line = done ? colors.teal : colors.grey;
  return (
    <Box
      component="li"
      aria-current={current ? 'step' : undefined}
      data-done={done}
      sx={{ display: 'flex', alignItems: 'stretch', gap: 1.5 }}
    >
      <Box
        aria-hidden
        sx={{ width: 24, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <Box sx={{ width: 2, height: 12, bgcolor: first ? 'transparent' : line }} />
        <Box
          data-testid="step-circle"
          sx={{
            width: 20,
            height: 20,
            flexShrink: 0,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `2px solid ${line}`,
            bgcolor: done ? colors.teal : colors.white,
            boxShadow: current ? `0 0 8px 2px ${alpha(colors.teal, 0.4)}` : 'none',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {done && <CheckRounded sx={{ fontSize: 12, color: colors.white }} />}
        </Box>
        <Box sx={{ width: 2, flex: 1, bgcolor: last ? 'transparent' : line }} />
      </Box>
      <Typography
        sx={{
          fontSize: 14,
          fontWeight: 600,
          color: done ? colors.ink : colors.inactive,
          pt: '12px',
          pb: '16px',
          lineHeight: '20px',
        }}
      >
        {label}
      </Typography>
    </Box>
  );
}

interface StatusText {
  emoji: string;
  title: string;
  line: string;
}

function statusText(
  stage: Exclude<TrackingStage, 'cancelled'>,
  booking: BookingModel,
  now: Date,
  t: AppText,
  language: string,
  /** Minutes measured from the technician's shared position, when there are some. */
  measuredMinutes: number | null = null,
): StatusText {
  const when = bookingDateTime(booking.scheduledDate, language);
  switch (stage) {
    case 'pending':
      return {
        emoji: '⏳',
        title: t('booking.tracking.waitingForConfirmation'),
        line: t('booking.tracking.wellConfirmBooking'),
      };
    case 'confirmed':
      return {
        emoji: '✅',
        title: t('booking.tracking.bookingConfirmed'),
        line: when,
      };
    case 'assigned':
      return {
        emoji: '👷',
        title: t('booking.tracking.proAssigned'),
        line: when,
      };
    case 'enRoute': {
      const minutes = measuredMinutes ?? minutesToArrival(booking, now) ?? 0;
      return {
        emoji: '🚗',
        title: t('booking.tracking.proWay'),
        line:
          minutes > 0
            ? t('booking.tracking.arrivingIn', { minutes })
            : t('booking.tracking.arrivingAnyMinute'),
      };
    }
    case 'inProgress':
      return {
        emoji: '🛠️',
        title: t('booking.tracking.serviceInProgress'),
        line: t('booking.tracking.proWork'),
      };
    case 'completed':
      return {
        emoji: '🎉',
        title: t('booking.tracking.serviceCompleted'),
        line: t('booking.tracking.thanksBookingUs'),
      };
  }
}

function StatusCard({ text }: { text: StatusText }) {
  return (
    <Box
      role="status"
      sx={{
        p: 2.5,
        borderRadius: '20px',
        background: brandGradient(),
        boxShadow: `0 12px 28px ${alpha(colors.teal, 0.35)}`,
      }}
    >
      <Typography aria-hidden sx={{ fontSize: 36, lineHeight: 1.2 }}>
        {text.emoji}
      </Typography>
      <Typography
        sx={{
          fontFamily: displayFamily,
          fontSize: 22,
          fontWeight: 800,
          color: colors.white,
          mt: 1,
        }}
      >
        {text.title}
      </Typography>
      <Typography sx={{ fontSize: 13.5, color: alpha(colors.white, 0.7), mt: 0.5 }}>
        <bdi>{text.line}</bdi>
      </Typography>
    </Box>
  );
}

function CancelledCard({ booking }: { booking: BookingModel }) {
  const t = useT();
  const language = useLanguage();
  const fee = booking.life.cancellationFee ?? 0;
  const reason = booking.life.cancellationReason;
  const cancelledAt = booking.life.cancelledAt;
  return (
    <Box
      role="status"
      sx={{
        ...whiteCard,
        p: 2.5,
        border: `1px solid ${alpha(colors.coral, 0.3)}`,
        display: 'flex',
        gap: 1.75,
      }}
    >
      <IconTile size={48} radius={14} color={colors.coral}>
        <EventBusyOutlined sx={{ fontSize: 24 }} />
      </IconTile>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{ fontFamily: displayFamily, fontSize: 18, fontWeight: 800, color: colors.ink }}
        >
          {t('booking.common.bookingCancelled')}
        </Typography>
        {cancelledAt && (
          <Typography sx={{ mt: 0.25, fontSize: 12.5, color: colors.secondaryText }}>
            <bdi>{bookingDateTime(cancelledAt, language)}</bdi>
          </Typography>
        )}
        <Typography
          data-testid="cancelled-fee"
          sx={{
            mt: 1,
            fontSize: 14,
            fontWeight: 700,
            color: fee > 0 ? colors.coralText : colors.teal,
          }}
        >
          {fee > 0
            ? t('booking.tracking.cancellationFee', { fee: aed(fee, 0) })
            : t('booking.tracking.noCancellationFee')}
        </Typography>
        {reason && (
          <Typography sx={{ mt: 0.5, fontSize: 13, color: colors.secondaryText }}>
            {t('booking.tracking.reason')} <bdi>{reason}</bdi>
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** Which booking this is: the service, when, where and its total as stored. */
export function BookingSummary({ booking }: { booking: BookingModel }) {
  const t = useT();
  const language = useLanguage();
  const line = { display: 'flex', alignItems: 'center', gap: 1, mt: 0.75, minWidth: 0 } as const;
  const icon = { fontSize: 18, color: colors.teal, flexShrink: 0 } as const;
  return (
    <Box
      component="section"
      aria-label={t('booking.tracking.thisBooking')}
      data-testid="booking-summary"
      sx={{ ...whiteCard, p: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1.5 }}>
        <Typography
          component="h2"
          sx={{
            flex: 1,
            minWidth: 0,
            fontFamily: displayFamily,
            fontSize: 16,
            fontWeight: 700,
            color: colors.ink,
          }}
        >
          <bdi dir="auto">{booking.serviceName || booking.serviceId}</bdi>
        </Typography>
        <Typography sx={{ fontSize: 15, fontWeight: 800, color: colors.teal, flexShrink: 0 }}>
          <bdi>{aed(booking.quote.total, 2)}</bdi>
        </Typography>
      </Box>
      <Box sx={line}>
        <CalendarMonthOutlined aria-hidden sx={icon} />
        <Typography sx={{ fontSize: 13.5, color: colors.secondaryText }}>
          <bdi>{bookingDateTime(booking.scheduledDate, language)}</bdi>
        </Typography>
      </Box>
      {booking.address && (
        <Box sx={line}>
          <LocationOnOutlined aria-hidden sx={icon} />
          <Typography
            sx={{ fontSize: 13.5, color: colors.secondaryText, overflowWrap: 'anywhere' }}
          >
            <bdi dir="auto">{booking.address}</bdi>
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/** The line a closed sheet left for this booking, in the page's flow. */
function Notice({ bookingId }: { bookingId: string }) {
  const [notice, setNotice] = useAtom(trackingNoticeProvider);
  // A line for another booking is not this page's; leaving the page drops it.
  useEffect(() => () => setNotice(null), [setNotice]);
  if (!notice || notice.bookingId !== bookingId) return null;
  const color = notice.tone === 'success' ? colors.teal : colors.ink;
  return (
    <Box
      role="status"
      sx={{
        p: 1.75,
        borderRadius: '14px',
        bgcolor: alpha(colors.teal, notice.tone === 'success' ? 0.1 : 0.06),
        color,
        fontSize: 14,
        fontWeight: 700,
      }}
    >
      {notice.text}
    </Box>
  );
}

function ProfessionalCard({ booking }: { booking: BookingModel }) {
  const t = useT();
  const pro = trackingTechnician(booking);
  if (!pro) {
    return (
      <Box sx={{ ...whiteCard, display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}>
        <IconTile size={52} radius={14} color={colors.teal}>
          <PersonSearchOutlined sx={{ fontSize: 26 }} />
        </IconTile>
        <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 600, color: colors.secondaryText }}>
          {t('booking.tracking.professionalAssignedSoon')}
        </Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ ...whiteCard, display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}>
      <GradientInitial initial={pro.initial} size={52} radius={14} fontSize={22} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{ fontFamily: displayFamily, fontSize: 16, fontWeight: 700, color: colors.ink }}
        >
          <bdi>{pro.name}</bdi>
        </Typography>
        {pro.ratingLine && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.25 }}>
            <StarRounded sx={{ fontSize: 16, color: colors.gold }} />
            <Typography sx={{ fontSize: 12.5, color: colors.secondaryText }}>
              <bdi>{pro.ratingLine}</bdi>
            </Typography>
          </Box>
        )}
      </Box>
      {/* Until technicians have their own line, a call about the job goes to support. */}
      <ButtonBase
        component="a"
        href={`tel:+${config.supportWhatsApp.replace(/\D/g, '')}`}
        aria-label={t('booking.tracking.callSupportAbout')}
        sx={{ borderRadius: '12px', ...focusRing() }}
      >
        <IconTile size={44} radius={12} color={colors.teal}>
          <PhoneRounded sx={{ fontSize: 20 }} />
        </IconTile>
      </ButtonBase>
    </Box>
  );
}

function ActionButton({
  children,
  onClick,
  tone = 'teal',
}: {
  children: ReactNode;
  onClick: () => void;
  tone?: 'teal' | 'coral' | 'filled';
}) {
  const color = tone === 'coral' ? colors.coralText : colors.teal;
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: '1 1 140px',
        minHeight: 48,
        px: 2,
        borderRadius: '14px',
        fontSize: 14,
        fontWeight: 700,
        color: tone === 'filled' ? colors.white : color,
        background:
          tone === 'filled'
            ? brandGradient('90deg')
            : alpha(tone === 'coral' ? colors.coral : colors.teal, 0.1),
        ...focusRing(),
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** One photo of the finished job, from the address the photo store gives for it. */
function CompletionPhoto({ reference, label }: { reference: string; label: string }) {
  const repository = useAtomValue(bookingRepositoryProvider);
  const src = usePhotoUrl(repository, reference);
  const tile = {
    display: 'block',
    aspectRatio: '1',
    borderRadius: '12px',
    overflow: 'hidden',
    bgcolor: colors.page,
  } as const;
  if (!src || src === 'failed') return <Box sx={tile} role="img" aria-label={label} />;
  return (
    <Box sx={tile}>
      <img src={src} alt={label} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    </Box>
  );
}

/** The pro's photos of the finished job. */
function CompletionPhotos({ references }: { references: readonly string[] }) {
  const t = useT();
  return (
    <Box sx={{ ...whiteCard, p: 2 }}>
      <Typography
        component="h3"
        sx={{ fontSize: 13, fontWeight: 600, color: colors.secondaryText }}
      >
        {t('booking.tracking.photosFromPro')}
      </Typography>
      <Box sx={{ mt: 1, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
        {references.map((reference, index) => (
          <CompletionPhoto
            key={reference}
            reference={reference}
            label={t('booking.tracking.finishedPhotoOf', {
              number: index + 1,
              total: references.length,
            })}
          />
        ))}
      </Box>
    </Box>
  );
}

function Actions({ booking, now }: { booking: BookingModel; now: Date }) {
  const t = useT();
  const store = useStore();
  const bookAgain = useBookAgain();
  const offers = customerOffers(booking, now);
  const rated = booking.status === 'completed' && booking.rating !== null;
  if (!offers.cancel && !offers.reschedule && !offers.rate && !offers.bookAgain) return null;

  const note = booking.status === 'completed' ? booking.life.completionNote : null;
  const photos = booking.status === 'completed' ? booking.life.completionPhotoUrls : [];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {note && (
        <Box sx={{ ...whiteCard, p: 2 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 600, color: colors.secondaryText }}>
            {t('booking.tracking.noteFromPro')}
          </Typography>
          <Typography sx={{ mt: 0.5, fontSize: 13.5, color: colors.ink }}>
            <bdi>{note}</bdi>
          </Typography>
        </Box>
      )}
      {photos.length > 0 && <CompletionPhotos references={photos} />}
      {rated && (
        <Box sx={{ ...whiteCard, p: 2 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 600, color: colors.secondaryText }}>
            {t('booking.tracking.yourRating')}
          </Typography>
          <Box sx={{ mt: 0.5 }}>
            <RatingStars rating={booking.rating ?? 0} size={22} />
          </Box>
          {booking.review && (
            <Typography sx={{ mt: 0.75, fontSize: 13.5, color: colors.ink }}>
              <bdi>{booking.review}</bdi>
            </Typography>
          )}
        </Box>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25 }}>
        {offers.rate && (
          <ActionButton tone="filled" onClick={() => showChangeSheet(store, 'rate', booking, true)}>
            {t('booking.common.rateService')}
          </ActionButton>
        )}
        {offers.reschedule && (
          <ActionButton onClick={() => showChangeSheet(store, 'reschedule', booking, true)}>
            {t('booking.common.reschedule')}
          </ActionButton>
        )}
        {offers.cancel && (
          <ActionButton
            tone="coral"
            onClick={() => showChangeSheet(store, 'cancel', booking, true)}
          >
            {t('booking.common.cancelBooking')}
          </ActionButton>
        )}
        {offers.bookAgain && (
          <ActionButton onClick={() => void bookAgain(booking)}>
            {t('booking.common.bookAgain')}
          </ActionButton>
        )}
      </Box>
    </Box>
  );
}

function TrackingBody({ booking }: { booking: BookingModel }) {
  const t = useT();
  const language = useLanguage();
  const stage = trackingStage(booking);
  const now = useNow(
    30_000,
    stage === 'enRoute' || booking.status === 'pending' || booking.status === 'confirmed',
  );
  return (
    <>
      <Notice bookingId={booking.bookingId} />
      {stage === 'cancelled' ? (
        <>
          <CancelledCard booking={booking} />
          <BookingSummary booking={booking} />
        </>
      ) : (
        <>
          {stage === 'enRoute' ? (
            <TripLive
              booking={booking}
              status={(measured) => (
                <StatusCard text={statusText(stage, booking, now, t, language, measured)} />
              )}
            />
          ) : (
            <StatusCard text={statusText(stage, booking, now, t, language)} />
          )}
          <BookingSummary booking={booking} />
          <Box sx={{ mt: 1 }}>
            <SectionHeading>Service Progress</SectionHeading>
            <Box component="ol" sx={{ m: 0, mt: 0.5, p: 0, listStyle: 'none' }}>
              {trackingSteps(stage).map((step, index, steps) => (
                <ProgressStep
                  key={step.label}
                  {...step}
                  first={index === 0}
                  last={index === steps.length - 1}
                />
              ))}
            </Box>
          </Box>
          <SectionHeading>{t('booking.tracking.ourProfessionals')}</SectionHeading>
          <ProfessionalCard booking={booking} />
        </>
      )}
      <Actions booking={booking} now={now} />
    </>
  );
}

function NotFound() {
  const t = useT();
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        mt: 6,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1,
      }}
    >
      <IconTile size={64} radius={18} color={colors.inactive}>
        <EventBusyOutlined sx={{ fontSize: 32 }} />
      </IconTile>
      <Typography
        component="h2"
        sx={{
          mt: 1.5,
          fontFamily: displayFamily,
          fontSize: 19,
          fontWeight: 700,
          color: colors.ink,
        }}
      >
        {t('booking.common.bookingNotFound')}
      </Typography>
      <Typography sx={{ maxWidth: 300, fontSize: 13.5, color: colors.secondaryText }}>
        {t('booking.tracking.bookingDoesntExist')}
      </Typography>
      <ButtonBase
        onClick={() => void navigator.go('/bookings')}
        sx={{
          mt: 2,
          px: 3,
          minHeight: 44,
          borderRadius: '22px',
          bgcolor: alpha(colors.teal, 0.1),
          color: colors.teal,
          fontSize: 14,
          fontWeight: 700,
          ...focusRing(),
        }}
      >
        {t('booking.tracking.myBookings')}
      </ButtonBase>
    </Box>
  );
}

/** The live page of one of the customer's bookings, drawn from the booking as it changes. */
export function TrackingScreen() {
  const { params } = usePage();
  const id = params.id ?? '';
  const t = useT();
  const loadable = useAtomValue(ownBookingProvider(id));
  useSnapshot(loadable.state !== 'loading', loadable.state === 'hasData' ? loadable.data : null);
  let body: ReactNode;
  if (loadable.state === 'loading') {
    body = (
      <Box sx={{ mt: 8, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={t('common.loading')} size={32} sx={{ color: colors.teal }} />
      </Box>
    );
  } else if (loadable.state === 'hasError' || loadable.data === null) {
    body = <NotFound />;
  } else {
    body = (
      <>
        <Typography sx={{ fontSize: 13, color: colors.secondaryText, overflowWrap: 'anywhere' }}>
          <bdi>{`Booking #${id}`}</bdi>
        </Typography>
        {/* A status that may have changed since is not kept in the page's snapshot. */}
        <Box
          {...(statusMayChange(loadable.data.status) ? LIVE_ONLY : {})}
          sx={{ display: 'contents' }}
        >
          <TrackingBody booking={loadable.data} />
        </Box>
      </>
    );
  }
  return (
    <Box component="main" sx={{ minHeight: '100%', bgcolor: colors.page }}>
      <TopBar title={t('booking.tracking.liveTracking')} />
      <Box sx={{ px: 2.5, pt: 1, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {body}
      </Box>
    </Box>
  );
}
