import CloseRounded from '@mui/icons-material/CloseRounded';
import {
  Alert,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemText,
  Stack,
  Typography,
} from '@mui/material';
import { scheduledEnd } from '@ondrel/domain/lifecycle';
import { dubaiWallClock } from '@ondrel/domain/local_time';
import { tripEstimate } from '@ondrel/domain/position';
import { ageFigure, distanceFigure } from '@ondrel/domain/position_figures';
import type { Technician } from '@ondrel/domain/technicians';
import type { ReactNode } from 'react';
import type { AuthUser } from '../../platform/auth/port';
import { aed, bookingDateTime, clockText } from '../../resources/bookings/booking_format';
import { useStream } from '../../staff/use_stream';
import { colors } from '../../theme/colors';
import { Box } from '../../widgets/box';
import { useNow } from '../../widgets/use_now';
import { usePhotoUrl } from '../../widgets/use_photo_url';
import { withIsolated } from '../isolated';
import { useOpsBackend } from '../ops_context';
import { mutedText } from '../ops_styles';
import { actionLabel } from '../ops_text';
import { type OpsText, useLanguage, useT } from '../ops_texts';
import type { Customer, HistoryEntry, OpsBooking } from '../queue/ops_booking';
import { StatusBadge } from '../status_badge';
import { lifecycleBookingOf, movedWithTechnician } from './lifecycle_view';

/** A text a person typed (an address, a note, a name): its own direction inside either page. */
function Typed({ text }: { text: string }) {
  return <bdi dir="auto">{text}</bdi>;
}

/** The time of day of a booking time, on Dubai's clock in the language's form: "9:00 AM". */
function timeOf(date: Date, language: string): string {
  return clockText(dubaiWallClock(date), language);
}

/** One of the booking's photos, shown from the address the photo store gives for it. */
function Photo({ reference, name }: { reference: string; name: string }) {
  const t = useT();
  const backend = useOpsBackend();
  const src = usePhotoUrl(backend, reference);
  const tile = {
    display: 'grid',
    placeItems: 'center',
    aspectRatio: '1',
    borderRadius: '10px',
    overflow: 'hidden',
    bgcolor: colors.page,
  } as const;
  if (src === 'failed' || src === null) {
    return (
      <Box sx={tile} role="img" aria-label={name}>
        <Typography variant="bodySmall" sx={{ color: mutedText, p: 1, textAlign: 'center' }}>
          {src === 'failed' ? t('detail.notAvailable') : '…'}
        </Typography>
      </Box>
    );
  }
  return (
    <Box component="a" href={src} target="_blank" rel="noopener noreferrer" sx={tile}>
      <Box
        component="img"
        src={src}
        alt={name}
        sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </Box>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ py: 1.5 }}>
      <Typography variant="titleMedium" component="h3" sx={{ mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

function Row({
  label,
  value,
  ltr,
  testId,
}: {
  label: string;
  value: ReactNode;
  ltr?: boolean;
  testId?: string;
}) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: '140px 1fr',
        gap: 1,
        py: 0.5,
        alignItems: 'baseline',
      }}
    >
      <Typography variant="bodyMedium" component="div" sx={{ color: mutedText }}>
        {label}
      </Typography>
      <Typography
        variant="bodyMedium"
        component="div"
        data-testid={testId}
        sx={{ overflowWrap: 'anywhere', textAlign: 'start' }}
      >
        {/* Numbers, times and amounts keep their own order inside a right-to-left page. */}
        {ltr ? <span dir="ltr">{value}</span> : value}
      </Typography>
    </Box>
  );
}

/** "650 m", "2.4 km", in the language's words. */
function distanceText(t: OpsText, meters: number, language: string): string {
  const { unit, value } = distanceFigure(meters, language);
  return unit === 'm' ? t('detail.metres', { value }) : t('detail.kilometres', { value });
}

/** "Updated 12 s ago", then in minutes. */
function updatedText(t: OpsText, updatedAt: Date, now: Date): string {
  const { unit, value } = ageFigure(updatedAt, now);
  return unit === 's'
    ? t('detail.updatedSeconds', { seconds: value })
    : t('detail.updatedMinutes', { minutes: value });
}

/** Where the technician on the way is, as their app shares it; nothing before it does. */
function TripRow({ booking }: { booking: OpsBooking }) {
  const t = useT();
  const language = useLanguage();
  const backend = useOpsBackend();
  const now = useNow(5000);
  const live = useStream(
    () => backend.watchBookingPosition(booking.bookingId),
    [backend, booking.bookingId],
  );
  const position = live.state === 'hasData' ? live.data : null;
  if (!position) return null;
  const estimate = tripEstimate(booking.life.location, position);
  const distance = estimate ? distanceText(t, estimate.meters, language) : null;
  return (
    <Row
      label={t('detail.position')}
      testId="trip-position"
      value={[
        distance && estimate
          ? t('detail.fromAddress', { distance, minutes: estimate.minutes })
          : t('detail.positionShared'),
        updatedText(t, position.updatedAt, now),
      ].join(' · ')}
    />
  );
}

function History({
  booking,
  customer,
  operator,
}: {
  booking: OpsBooking;
  customer: Customer | undefined;
  operator?: AuthUser;
}) {
  const t = useT();
  const language = useLanguage();
  const byText = (entry: HistoryEntry) => {
    if (entry.by === 'customer') {
      const who = customer?.name ?? customer?.phone;
      return (
        <>
          {t('common.customer')}
          {who ? (
            <>
              {' · '}
              <Typed text={who} />
            </>
          ) : null}
        </>
      );
    }
    if (entry.by === 'technician') return t('common.technician');
    if (entry.by !== 'operator') return t('detail.system');
    const who = t('detail.operator');
    if (operator && entry.byName === operator.uid) {
      return `${who} · ${t('detail.you')}${operator.phoneNumber ? ` (${operator.phoneNumber})` : ''}`;
    }
    // Another operator, known to the server by their account.
    return entry.byName ? `${who} · ${entry.byName.slice(0, 8)}` : who;
  };
  // The placing of the booking is its first entry, from its creation time.
  const placed: HistoryEntry = {
    at: booking.createdAt,
    action: 'placed',
    by: 'customer',
    byName: null,
    from: null,
    to: 'pending',
    note: null,
    override: false,
  };
  const entries = booking.history.some((entry) => entry.action === 'placed')
    ? booking.history
    : [placed, ...booking.history];
  return (
    <List dense disablePadding aria-label={t('detail.history')}>
      {[...entries].reverse().map((entry) => (
        <ListItem key={`${entry.at.getTime()}-${entry.action}-${entry.to}`} disableGutters>
          <ListItemText
            primary={
              <>
                <strong>{actionLabel(t, entry.action)}</strong>
                {entry.note ? (
                  <>
                    {' — '}
                    <Typed text={entry.note} />
                  </>
                ) : null}
                {entry.override ? ` — ${t('detail.overrideBusyOff')}` : null}
              </>
            }
            secondary={
              <>
                <span dir="ltr">{bookingDateTime(entry.at, language)}</span> · {byText(entry)}
              </>
            }
            slotProps={{ secondary: { sx: { color: mutedText } } }}
          />
        </ListItem>
      ))}
    </List>
  );
}

/** Everything about one booking: what the customer entered, the quote, who has it, its history. */
export function BookingDetail({
  booking,
  customer,
  technician,
  close,
  actions,
  operator,
}: {
  booking: OpsBooking;
  customer: Customer | undefined;
  technician: Technician | undefined;
  close?: () => void;
  actions?: ReactNode;
  /** The signed-in operator, named as "you" in the history. */
  operator?: AuthUser;
}) {
  const t = useT();
  const language = useLanguage();
  const quote = booking.quote;
  const vat = Math.max(0, quote.total - (quote.subtotal - quote.discount));
  const hours = booking.hours;
  return (
    <Box
      component="section"
      aria-labelledby="ops-detail-title"
      data-booking-id={booking.bookingId}
      sx={{ p: 3 }}
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id="ops-detail-title" variant="titleLarge" component="h2">
            {booking.serviceName || booking.serviceId}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: mutedText }}>
            {t('detail.booking')} {booking.bookingId}
          </Typography>
        </Box>
        <StatusBadge status={booking.status} />
        {close && (
          <IconButton onClick={close} aria-label={t('detail.close')} size="small">
            <CloseRounded />
          </IconButton>
        )}
      </Stack>
      {movedWithTechnician(booking) && booking.rescheduledFrom && (
        <Alert severity="warning" sx={{ mt: 2 }} data-testid="moved-with-technician">
          {withIsolated(t.sentence('detail.customerMovedBooking'), {
            from: bookingDateTime(booking.rescheduledFrom, language),
            to: bookingDateTime(booking.scheduledDate, language),
            technician: booking.technicianName ?? '',
          })}
        </Alert>
      )}
      {actions && <Box sx={{ mt: 2 }}>{actions}</Box>}
      <Divider sx={{ mt: 2 }} />
      <Section title={t('detail.appointment')}>
        <Row
          label={t('common.time')}
          value={bookingDateTime(booking.scheduledDate, language)}
          ltr
          testId="scheduled-time"
        />
        {hours !== null && (
          <Row
            label={t('detail.bookedHours')}
            value={
              <>
                <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
                  {`${timeOf(booking.scheduledDate, language)} – ${timeOf(scheduledEnd(lifecycleBookingOf(booking)), language)}`}
                </Box>{' '}
                <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
                  ({t('detail.bookedDuration', { count: hours })})
                </Box>
              </>
            }
            ltr
          />
        )}
        <Row
          label={t('detail.address')}
          value={booking.address ? <Typed text={booking.address} /> : '—'}
        />
        <Row
          label={t('detail.notes')}
          value={booking.notes ? <Typed text={booking.notes} /> : '—'}
        />
        {booking.status === 'inProgress' && booking.startedAt && (
          <Row
            label={t('detail.started')}
            value={bookingDateTime(booking.startedAt, language)}
            ltr
          />
        )}
        {/* Only while the technician is on the way: once the job starts, the ETA is history. */}
        {booking.status === 'confirmed' && booking.enRouteAt && booking.etaMinutes !== null && (
          <Row
            label={t('detail.enRoute')}
            value={t('detail.enRouteSince', {
              etaMinutes: booking.etaMinutes,
              since: bookingDateTime(booking.enRouteAt, language),
            })}
          />
        )}
        {booking.status === 'confirmed' && booking.enRouteAt && <TripRow booking={booking} />}
        {booking.status === 'cancelled' && (
          <Row
            label={t('detail.cancelled')}
            value={
              <Typed
                text={
                  [
                    booking.cancelledAt ? bookingDateTime(booking.cancelledAt, language) : null,
                    booking.cancelReason,
                    booking.cancellationFee
                      ? `${t('detail.fee')} ${aed(booking.cancellationFee, 2)}`
                      : null,
                  ]
                    .filter(Boolean)
                    .join(' · ') || '—'
                }
              />
            }
          />
        )}
      </Section>
      <Divider />
      <Section title={t('common.customer')}>
        <Row
          label={t('common.name')}
          value={customer?.name ? <Typed text={customer.name} /> : t('common.guest')}
        />
        <Row label={t('common.phone')} value={customer?.phone ?? '—'} ltr />
      </Section>
      <Divider />
      <Section title={t('common.technician')}>
        {booking.technicianName ? (
          <>
            <Row label={t('common.name')} value={<Typed text={booking.technicianName} />} />
            {technician && (
              <>
                <Row label={t('common.phone')} value={technician.phone} ltr />
                <Row
                  label={t('common.rating')}
                  value={technician.rating !== null ? `★ ${technician.rating.toFixed(1)}` : '—'}
                />
              </>
            )}
          </>
        ) : booking.proposedTechnicianName ? (
          <>
            <Row
              label={t('detail.proposed')}
              value={<Typed text={booking.proposedTechnicianName} />}
            />
            <Typography variant="bodyMedium" sx={{ color: mutedText }}>
              {t('detail.heldTimeWhen')}
            </Typography>
          </>
        ) : (
          <Typography variant="bodyMedium" sx={{ color: mutedText }}>
            {t('detail.notAssignedYet')}
          </Typography>
        )}
      </Section>
      <Divider />
      <Section title={t('detail.photos')}>
        {booking.photoUrls.length === 0 ? (
          <Typography variant="bodyMedium" sx={{ color: mutedText }}>
            {t('detail.noPhotos')}
          </Typography>
        ) : (
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
            {booking.photoUrls.map((reference, index) => (
              <Photo
                key={reference}
                reference={reference}
                name={t('detail.photoOf', { total: booking.photoUrls.length, number: index + 1 })}
              />
            ))}
          </Box>
        )}
      </Section>
      {(booking.life.completionNote || booking.life.completionPhotoUrls.length > 0) && (
        <>
          <Divider />
          <Section title={t('detail.finishedJob')}>
            {booking.life.completionNote && (
              <Typography variant="bodyMedium" sx={{ mb: 1 }}>
                <bdi>{booking.life.completionNote}</bdi>
              </Typography>
            )}
            {booking.life.completionPhotoUrls.length > 0 && (
              <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
                {booking.life.completionPhotoUrls.map((reference, index, all) => (
                  <Photo
                    key={reference}
                    reference={reference}
                    name={t('detail.finishedPhotoOf', { number: index + 1, total: all.length })}
                  />
                ))}
              </Box>
            )}
          </Section>
        </>
      )}
      <Divider />
      <Section title={t('detail.quote')}>
        <Row label={t('detail.base')} value={aed(quote.materialsCost, 2)} ltr />
        <Row label={t('detail.labour')} value={aed(quote.laborCost, 2)} ltr />
        <Row label={t('detail.serviceFee')} value={aed(quote.serviceFee, 2)} ltr />
        <Row label={t('detail.subtotal')} value={aed(quote.subtotal, 2)} ltr />
        {quote.discount > 0 && (
          <Row
            label={t('detail.discount')}
            value={`−${aed(quote.discount, 2)}${quote.appliedOffers.length ? ` (${quote.appliedOffers.join(', ')})` : ''}`}
            ltr
          />
        )}
        <Row label={t('detail.vat')} value={aed(vat, 2)} ltr />
        <Row label={t('detail.total')} value={<strong>{aed(quote.total, 2)}</strong>} ltr />
      </Section>
      <Divider />
      <Section title={t('detail.history')}>
        <History booking={booking} customer={customer} operator={operator} />
      </Section>
    </Box>
  );
}
