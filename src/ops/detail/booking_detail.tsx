// biome-ignore-all lint/correctness/useHookAtTopLevel: private components carry a leading underscore, which this rule does not read as a component name.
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
import type { Technician } from '@ondrel/domain/technicians';
import { type ReactNode, useEffect, useState } from 'react';
import { useAppLocalizations, useTr } from '../../l10n/l10n_context';
import type { AuthUser } from '../../platform/auth/port';
import {
  aed,
  bookingDateTime,
  clockText,
  durationText,
} from '../../resources/bookings/booking_format';
import { colors } from '../../theme/colors';
import { Box } from '../../widgets/box';
import { withIsolated } from '../isolated';
import { useOpsBackend } from '../ops_context';
import { mutedText } from '../ops_styles';
import { actionLabel } from '../ops_text';
import type { Customer, HistoryEntry, OpsBooking } from '../queue/ops_booking';
import { StatusBadge } from '../status_badge';
import { lifecycleBookingOf, movedWithTechnician } from './lifecycle_view';

/** A text a person typed (an address, a note, a name): its own direction inside either page. */
function _Typed({ text }: { text: string }) {
  return <bdi dir="auto">{text}</bdi>;
}

/** The time of day of a booking time, on Dubai's clock in the language's form: "9:00 AM". */
function timeOf(date: Date, language: string): string {
  return clockText(dubaiWallClock(date), language);
}

/** One of the customer's photos, shown from the address the photo store gives for it. */
function _Photo({ reference, name }: { reference: string; name: string }) {
  const tr = useTr();
  const backend = useOpsBackend();
  const [src, setSrc] = useState<string | null | 'failed'>(null);
  useEffect(() => {
    let current = true;
    backend.photoUrl(reference).then(
      (url) => current && setSrc(url),
      () => current && setSrc('failed'),
    );
    return () => {
      current = false;
    };
  }, [backend, reference]);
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
          {src === 'failed' ? tr('Not available', 'غير متاحة', 'Недоступно') : '…'}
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

function _Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ py: 1.5 }}>
      <Typography variant="titleMedium" component="h3" sx={{ mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

function _Row({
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

function _History({
  booking,
  customer,
  operator,
}: {
  booking: OpsBooking;
  customer: Customer | undefined;
  operator?: AuthUser;
}) {
  const tr = useTr();
  const language = useAppLocalizations().localeName;
  const byText = (entry: HistoryEntry) => {
    if (entry.by === 'customer') {
      const who = customer?.name ?? customer?.phone;
      return (
        <>
          {tr('Customer', 'العميل', 'Клиент')}
          {who ? (
            <>
              {' · '}
              <_Typed text={who} />
            </>
          ) : null}
        </>
      );
    }
    if (entry.by !== 'operator') return tr('System', 'النظام', 'Система');
    const who = tr('Operator', 'المشغّل', 'Оператор');
    if (operator && entry.byName === operator.uid) {
      return `${who} · ${tr('you', 'أنت', 'вы')}${operator.phoneNumber ? ` (${operator.phoneNumber})` : ''}`;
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
    <List dense disablePadding aria-label={tr('History', 'السجل', 'История')}>
      {[...entries].reverse().map((entry) => (
        <ListItem key={`${entry.at.getTime()}-${entry.action}-${entry.to}`} disableGutters>
          <ListItemText
            primary={
              <>
                <strong>{actionLabel(tr, entry.action)}</strong>
                {entry.note ? (
                  <>
                    {' — '}
                    <_Typed text={entry.note} />
                  </>
                ) : null}
                {entry.override
                  ? ` — ${tr('override: busy or off then', 'تجاوز: مشغول أو خارج الدوام حينها', 'вне графика: мастер был занят или не работал')}`
                  : null}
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
  const tr = useTr();
  const language = useAppLocalizations().localeName;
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
            {tr('Booking', 'الحجز', 'Заказ')} {booking.bookingId}
          </Typography>
        </Box>
        <StatusBadge status={booking.status} />
        {close && (
          <IconButton onClick={close} aria-label={tr('Close', 'إغلاق', 'Закрыть')} size="small">
            <CloseRounded />
          </IconButton>
        )}
      </Stack>
      {movedWithTechnician(booking) && booking.rescheduledFrom && (
        <Alert severity="warning" sx={{ mt: 2 }} data-testid="moved-with-technician">
          {withIsolated(
            tr(
              'The customer moved this booking from {from} to {to}. {technician} is assigned: check the new time with them, then confirm it.',
              'نقل العميل هذا الحجز من {from} إلى {to}. الفني المعيَّن {technician}: تحقّق معه من الموعد الجديد ثم أكّده.',
              'Клиент перенёс заказ с {from} на {to}. Назначен мастер {technician}: согласуйте с ним новое время и подтвердите.',
            ),
            {
              from: bookingDateTime(booking.rescheduledFrom, language),
              to: bookingDateTime(booking.scheduledDate, language),
              technician: booking.technicianName ?? '',
            },
          )}
        </Alert>
      )}
      {actions && <Box sx={{ mt: 2 }}>{actions}</Box>}
      <Divider sx={{ mt: 2 }} />
      <_Section title={tr('Appointment', 'الموعد', 'Визит')}>
        <_Row
          label={tr('Time', 'الموعد', 'Время')}
          value={bookingDateTime(booking.scheduledDate, language)}
          ltr
          testId="scheduled-time"
        />
        {hours !== null && (
          <_Row
            label={tr('Booked hours', 'الساعات المحجوزة', 'Оплаченное время')}
            value={
              <>
                <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
                  {`${timeOf(booking.scheduledDate, language)} – ${timeOf(scheduledEnd(lifecycleBookingOf(booking)), language)}`}
                </Box>{' '}
                <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
                  ({tr(durationText(hours), `${hours} س`, `${hours} ч`)})
                </Box>
              </>
            }
            ltr
          />
        )}
        <_Row
          label={tr('Address', 'العنوان', 'Адрес')}
          value={booking.address ? <_Typed text={booking.address} /> : '—'}
        />
        <_Row
          label={tr('Notes', 'ملاحظات', 'Примечания')}
          value={booking.notes ? <_Typed text={booking.notes} /> : '—'}
        />
        {booking.status === 'inProgress' && booking.startedAt && (
          <_Row
            label={tr('Started', 'بدأ العمل', 'Начата')}
            value={bookingDateTime(booking.startedAt, language)}
            ltr
          />
        )}
        {/* Only while the technician is on the way: once the job starts, the ETA is history. */}
        {booking.status === 'confirmed' && booking.enRouteAt && booking.etaMinutes !== null && (
          <_Row
            label={tr('En route', 'في الطريق', 'В пути')}
            value={tr(
              `Since ${bookingDateTime(booking.enRouteAt, language)}, arriving in ${booking.etaMinutes} min`,
              `منذ ‎${bookingDateTime(booking.enRouteAt, language)}‏، يصل خلال ${booking.etaMinutes} دقيقة`,
              `С ${bookingDateTime(booking.enRouteAt, language)}, прибудет через ${booking.etaMinutes} мин`,
            )}
          />
        )}
        {booking.status === 'cancelled' && (
          <_Row
            label={tr('Cancelled', 'أُلغي', 'Отменён')}
            value={
              <_Typed
                text={
                  [
                    booking.cancelledAt ? bookingDateTime(booking.cancelledAt, language) : null,
                    booking.cancelReason,
                    booking.cancellationFee
                      ? `${tr('Fee', 'الرسوم', 'Сбор')} ${aed(booking.cancellationFee, 2)}`
                      : null,
                  ]
                    .filter(Boolean)
                    .join(' · ') || '—'
                }
              />
            }
          />
        )}
      </_Section>
      <Divider />
      <_Section title={tr('Customer', 'العميل', 'Клиент')}>
        <_Row
          label={tr('Name', 'الاسم', 'Имя')}
          value={customer?.name ? <_Typed text={customer.name} /> : tr('Guest', 'ضيف', 'Гость')}
        />
        <_Row label={tr('Phone', 'الهاتف', 'Телефон')} value={customer?.phone ?? '—'} ltr />
      </_Section>
      <Divider />
      <_Section title={tr('Technician', 'الفني', 'Мастер')}>
        {booking.technicianName ? (
          <>
            <_Row
              label={tr('Name', 'الاسم', 'Имя')}
              value={<_Typed text={booking.technicianName} />}
            />
            {technician && (
              <>
                <_Row label={tr('Phone', 'الهاتف', 'Телефон')} value={technician.phone} ltr />
                <_Row
                  label={tr('Rating', 'التقييم', 'Рейтинг')}
                  value={technician.rating !== null ? `★ ${technician.rating.toFixed(1)}` : '—'}
                />
              </>
            )}
          </>
        ) : booking.proposedTechnicianName ? (
          <>
            <_Row
              label={tr('Proposed', 'المقترح', 'Предложен')}
              value={<_Typed text={booking.proposedTechnicianName} />}
            />
            <Typography variant="bodyMedium" sx={{ color: mutedText }}>
              {tr(
                'Held for this time when the booking was placed. Confirm to assign.',
                'محجوز لهذا الموعد عند إنشاء الحجز. أكّد لتعيينه.',
                'Закреплён за этим временем при оформлении заказа. Подтвердите назначение.',
              )}
            </Typography>
          </>
        ) : (
          <Typography variant="bodyMedium" sx={{ color: mutedText }}>
            {tr('Not assigned yet.', 'لم يُعيَّن بعد.', 'Ещё не назначен.')}
          </Typography>
        )}
      </_Section>
      <Divider />
      <_Section title={tr('Photos', 'الصور', 'Фото')}>
        {booking.photoUrls.length === 0 ? (
          <Typography variant="bodyMedium" sx={{ color: mutedText }}>
            {tr('No photos.', 'لا توجد صور.', 'Нет фото.')}
          </Typography>
        ) : (
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
            {booking.photoUrls.map((reference, index) => (
              <_Photo
                key={reference}
                reference={reference}
                name={tr(
                  `Photo ${index + 1} of ${booking.photoUrls.length}`,
                  `الصورة ${index + 1} من ${booking.photoUrls.length}`,
                  `Фото ${index + 1} из ${booking.photoUrls.length}`,
                )}
              />
            ))}
          </Box>
        )}
      </_Section>
      <Divider />
      <_Section title={tr('Quote', 'عرض السعر', 'Смета')}>
        <_Row
          label={tr('Base', 'الأساس', 'Базовая цена')}
          value={aed(quote.materialsCost, 2)}
          ltr
        />
        <_Row label={tr('Labour', 'العمل', 'Работа')} value={aed(quote.laborCost, 2)} ltr />
        <_Row
          label={tr('Service fee', 'رسوم الخدمة', 'Сервисный сбор')}
          value={aed(quote.serviceFee, 2)}
          ltr
        />
        <_Row
          label={tr('Subtotal', 'المجموع الفرعي', 'Промежуточный итог')}
          value={aed(quote.subtotal, 2)}
          ltr
        />
        {quote.discount > 0 && (
          <_Row
            label={tr('Discount', 'الخصم', 'Скидка')}
            value={`−${aed(quote.discount, 2)}${quote.appliedOffers.length ? ` (${quote.appliedOffers.join(', ')})` : ''}`}
            ltr
          />
        )}
        <_Row label={tr('VAT 5%', 'ضريبة القيمة المضافة 5%', 'НДС 5%')} value={aed(vat, 2)} ltr />
        <_Row
          label={tr('Total', 'الإجمالي', 'Итого')}
          value={<strong>{aed(quote.total, 2)}</strong>}
          ltr
        />
      </_Section>
      <Divider />
      <_Section title={tr('History', 'السجل', 'История')}>
        <_History booking={booking} customer={customer} operator={operator} />
      </_Section>
    </Box>
  );
}
