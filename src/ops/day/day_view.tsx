import { Button, Stack, TextField, Typography } from '@mui/material';
import { dubaiDateOf } from '@ondrel/domain/availability';
import type { Technician } from '@ondrel/domain/technicians';
import { addDays, format, parseISO } from 'date-fns';
import type { BookingStatus } from '../../models/booking_model';
import { statusLabel } from '../../staff/staff_text';
import { useStaffT } from '../../staff/staff_texts';
import { colors } from '../../theme/colors';
import { statusBadges } from '../../widgets/booking_status';
import { Box } from '../../widgets/box';
import { dangerRed, mutedText } from '../ops_styles';
import { useT } from '../ops_texts';
import type { OpsBooking } from '../queue/ops_booking';
import { type Block, type DayPlan, planDay } from './day_plan';

/** The hours the day's grid spans, on Dubai's clock. */
const FIRST_HOUR = 7;
const LAST_HOUR = 22;
const SPAN_MINUTES = (LAST_HOUR - FIRST_HOUR) * 60;
const NAME_COLUMN = 180;

const clockText = (minute: number) =>
  `${String(Math.floor(minute / 60) % 24).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

/** Where a stretch of minutes sits on the grid, as percentages of the track's width. */
function place(start: number, end: number) {
  const from = Math.max(start - FIRST_HOUR * 60, 0);
  const to = Math.min(end - FIRST_HOUR * 60, SPAN_MINUTES);
  return {
    insetInlineStart: `${(from / SPAN_MINUTES) * 100}%`,
    width: `${(Math.max(to - from, 0) / SPAN_MINUTES) * 100}%`,
  };
}

function BlockButton({
  block,
  select,
}: {
  block: Block<OpsBooking>;
  select: (bookingId: string) => void;
}) {
  const t = useT();
  const staffT = useStaffT();
  const status = block.booking.status as BookingStatus;
  const badge = statusBadges[status] ?? statusBadges.pending;
  const time = `${clockText(block.start)}–${clockText(block.end)}`;
  const label = [
    block.booking.serviceName,
    time,
    statusLabel(staffT, status),
    block.proposed ? t('day.proposedNotAssigned') : null,
    block.clashes ? t('day.clashesAnotherJob') : null,
  ]
    .filter(Boolean)
    .join(', ');
  return (
    <Box
      component="button"
      type="button"
      onClick={() => select(block.booking.bookingId)}
      aria-label={label}
      title={label}
      sx={{
        position: 'absolute',
        top: 6,
        bottom: 6,
        ...place(block.start, block.end),
        minWidth: 28,
        border: block.clashes
          ? `2px solid ${dangerRed}`
          : block.proposed
            ? `2px dashed ${colors.ink}`
            : `1px solid ${colors.divider}`,
        borderRadius: '8px',
        bgcolor: badge.background,
        color: colors.ink,
        font: 'inherit',
        fontSize: 12,
        fontWeight: 600,
        textAlign: 'start',
        px: 0.75,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
        cursor: 'pointer',
        '&:focus-visible': { outline: `2px solid ${colors.teal}`, outlineOffset: 2 },
      }}
    >
      <bdi>{block.booking.serviceName}</bdi> · <span dir="ltr">{clockText(block.start)}</span>
    </Box>
  );
}

function HourScale() {
  const hours = Array.from({ length: LAST_HOUR - FIRST_HOUR }, (_, index) => FIRST_HOUR + index);
  return (
    <Box
      aria-hidden
      sx={{ position: 'relative', height: 20, marginInlineStart: `${NAME_COLUMN}px` }}
    >
      {hours.map((hour) => (
        <Typography
          key={hour}
          component="span"
          variant="labelSmall"
          sx={{ position: 'absolute', ...place(hour * 60, hour * 60 + 60), color: mutedText }}
        >
          <span dir="ltr">{clockText(hour * 60)}</span>
        </Typography>
      ))}
    </Box>
  );
}

function Attention({
  plan,
  select,
}: {
  plan: DayPlan<OpsBooking>;
  select: (bookingId: string) => void;
}) {
  const t = useT();
  const lists: [string, string, Block<OpsBooking>[]][] = [
    ['unassigned', t('day.noTechnicianYet'), [...plan.unassigned]],
    ['clashing', t('day.clashingJobs'), [...plan.clashing]],
  ];
  const shown = lists.filter(([, , blocks]) => blocks.length > 0);
  if (shown.length === 0) return null;
  return (
    <Stack spacing={1.5} sx={{ mb: 2 }}>
      {shown.map(([key, title, blocks]) => (
        <Box
          key={key}
          component="section"
          aria-labelledby={`day-${key}`}
          sx={{
            bgcolor: colors.white,
            borderRadius: '12px',
            p: 2,
            borderInlineStart: `4px solid ${key === 'clashing' ? dangerRed : colors.gold}`,
          }}
        >
          <Typography id={`day-${key}`} variant="titleMedium" component="h3" sx={{ mb: 1 }}>
            {title} ({blocks.length})
          </Typography>
          <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
            {blocks.map((block) => (
              <Button
                key={block.booking.bookingId}
                variant="outlined"
                size="small"
                onClick={() => select(block.booking.bookingId)}
              >
                <span dir="ltr">{clockText(block.start)}</span>&nbsp;·&nbsp;
                <bdi>{block.booking.serviceName}</bdi>
              </Button>
            ))}
          </Stack>
        </Box>
      ))}
    </Stack>
  );
}

function Row({
  technician,
  working,
  blocks,
  load,
  select,
}: {
  technician: Technician;
  working: DayPlan['rows'][number]['working'];
  blocks: readonly Block<OpsBooking>[];
  load: number;
  select: (bookingId: string) => void;
}) {
  const t = useT();
  const hours = load / 60;
  return (
    <Box
      component="li"
      sx={{ display: 'flex', alignItems: 'stretch', borderTop: `1px solid ${colors.divider}` }}
    >
      <Box sx={{ width: NAME_COLUMN, flexShrink: 0, py: 1, paddingInlineEnd: '12px' }}>
        <Typography variant="titleMedium" component="h3" sx={{ overflowWrap: 'anywhere' }}>
          <bdi>{technician.name}</bdi>
        </Typography>
        <Typography variant="bodySmall" sx={{ color: mutedText }}>
          {working.length === 0 ? t('common.dayOff') : t('day.hoursBooked', { hours })}
        </Typography>
      </Box>
      <Box
        role="list"
        aria-label={t('day.jobsOf', { name: technician.name })}
        sx={{ position: 'relative', flex: 1, minHeight: 52, bgcolor: colors.page }}
      >
        {working.map((span) => (
          <Box
            key={span.start}
            aria-hidden
            sx={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              ...place(span.start, span.end),
              bgcolor: colors.white,
            }}
          />
        ))}
        {blocks.map((block) => (
          <Box role="listitem" key={block.booking.bookingId} sx={{ display: 'contents' }}>
            <BlockButton block={block} select={select} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The operator's day: a row per technician, hours across, each booking a block in its status's
 * colour; what has no technician yet and what clashes at the top. A block opens its booking.
 */
export function DayView({
  date,
  setDate,
  bookings,
  technicians,
  select,
  now,
}: {
  /** The Dubai date shown, "yyyy-MM-dd". */
  date: string;
  setDate: (date: string) => void;
  bookings: readonly OpsBooking[];
  technicians: readonly Technician[];
  select: (bookingId: string) => void;
  now: Date;
}) {
  const t = useT();
  const plan = planDay(date, bookings, technicians);
  const step = (days: number) => setDate(format(addDays(parseISO(date), days), 'yyyy-MM-dd'));
  const today = dubaiDateOf(now.getTime());
  return (
    <Box component="section" aria-labelledby="day-title">
      <Stack
        direction="row"
        spacing={1}
        sx={{ alignItems: 'center', flexWrap: 'wrap', mb: 2, gap: 1 }}
      >
        <Typography
          id="day-title"
          variant="titleLarge"
          component="h2"
          sx={{ marginInlineEnd: '16px' }}
        >
          {t('common.dayPlan')}
        </Typography>
        <Button variant="outlined" onClick={() => step(-1)}>
          {t('day.previousDay')}
        </Button>
        <TextField
          type="date"
          size="small"
          label={t('common.date')}
          value={date}
          onChange={(event) => event.target.value && setDate(event.target.value)}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { dir: 'ltr' } }}
        />
        <Button variant="outlined" onClick={() => step(1)}>
          {t('day.nextDay')}
        </Button>
        <Button onClick={() => setDate(today)} disabled={date === today}>
          {t('common.today')}
        </Button>
      </Stack>
      <Attention plan={plan} select={select} />
      <Box sx={{ bgcolor: colors.white, borderRadius: '14px', p: 2, overflowX: 'auto' }}>
        <Box sx={{ minWidth: 900 }}>
          <HourScale />
          {plan.rows.length === 0 ? (
            <Typography sx={{ color: mutedText, py: 3 }}>{t('day.noTechnicianWorks')}</Typography>
          ) : (
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {plan.rows.map((row) => (
                <Row key={row.technician.id} {...row} select={select} />
              ))}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
