import SearchRounded from '@mui/icons-material/SearchRounded';
import {
  Button,
  CircularProgress,
  InputAdornment,
  Link,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { dubaiClockText, dubaiDayText } from '@ondrel/domain/time_text';
import { useVirtualizer } from '@tanstack/react-virtual';
import { format, isValid, parse } from 'date-fns';
import { type Dispatch, memo, type SetStateAction, useEffect, useRef } from 'react';
import { bookingStatuses } from '../../models/booking_model';
import { aed } from '../../resources/bookings/booking_format';
import { useStaffT } from '../../staff/staff_texts';
import { colors } from '../../theme/colors';
import { dubaiDayDate } from '../../utils/dubai_days';
import { Box } from '../../widgets/box';
import { dangerRed, mutedText } from '../ops_styles';
import { statusFilterLabel } from '../ops_text';
import { type OpsText, useLanguage, useT } from '../ops_texts';
import { StatusBadge } from '../status_badge';
import { areaOf } from './address_area';
import type { Customer, OpsBooking } from './ops_booking';
import type { QueueFilter, StatusFilter } from './queue';
import './queue_table.css';
import { useQueueFeed } from './use_queue_feed';

const statusFilters: StatusFilter[] = ['all', 'needsAction', ...bookingStatuses];

/** Each key would ask the server again: the search counts once the typing pauses. */
const SEARCH_PAUSE_MS = 200;

/**
 * The search box keeps what is typed to itself (a key draws nothing: the field is the input's
 * own) and hands the term to the queue once the typing pauses; clearing it counts at once.
 */
const SearchField = memo(function SearchField({
  setFilter,
}: {
  setFilter: Dispatch<SetStateAction<QueueFilter>>;
}) {
  const t = useT();
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pause.current), []);
  const typed = (text: string) => {
    const hand = () =>
      setFilter((filter) => (filter.search === text ? filter : { ...filter, search: text }));
    clearTimeout(pause.current);
    if (text.trim() === '') hand();
    else pause.current = setTimeout(hand, SEARCH_PAUSE_MS);
  };
  return (
    <TextField
      size="small"
      type="search"
      label={t('queue.search')}
      placeholder={t('queue.customerPhoneBooking')}
      defaultValue=""
      onChange={(event) => typed(event.target.value)}
      sx={{ flex: '1 1 240px', minWidth: 220 }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded aria-hidden fontSize="small" />
            </InputAdornment>
          ),
        },
      }}
    />
  );
});

const Filters = memo(function Filters({
  filter,
  setFilter,
}: {
  filter: QueueFilter;
  setFilter: Dispatch<SetStateAction<QueueFilter>>;
}) {
  const t = useT();
  const staffT = useStaffT();
  const dayText = filter.day ? format(filter.day, 'yyyy-MM-dd') : '';
  return (
    <Stack
      direction="row"
      useFlexGap
      spacing={1.5}
      sx={{ flexWrap: 'wrap', alignItems: 'center', mb: 2 }}
    >
      <TextField
        select
        size="small"
        label={t('queue.status')}
        value={filter.status}
        onChange={(event) => setFilter({ ...filter, status: event.target.value as StatusFilter })}
        sx={{ minWidth: 170 }}
      >
        {statusFilters.map((status) => (
          <MenuItem key={status} value={status}>
            {statusFilterLabel(t, staffT, status)}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        size="small"
        type="date"
        label={t('queue.day')}
        value={dayText}
        onChange={(event) => {
          const day = parse(event.target.value, 'yyyy-MM-dd', new Date());
          setFilter({ ...filter, day: isValid(day) ? day : null });
        }}
        slotProps={{ inputLabel: { shrink: true } }}
      />
      <Button
        size="small"
        onClick={() => setFilter({ ...filter, day: dubaiDayDate(new Date()) })}
        aria-pressed={
          filter.day !== null && dayText === format(dubaiDayDate(new Date()), 'yyyy-MM-dd')
        }
      >
        {t('common.today')}
      </Button>
      {filter.day && (
        <Button size="small" onClick={() => setFilter({ ...filter, day: null })}>
          {t('queue.allDays')}
        </Button>
      )}
      <SearchField setFilter={setFilter} />
    </Stack>
  );
});

/**
 * How the queue names a customer: their name; a phone-verified customer without one by their
 * number; a guest (no profile) as a guest; nothing while the profile is read.
 */
export function customerLabel(
  t: OpsText,
  customer: Customer | null | undefined,
): { name: string; phone: string } {
  if (customer === undefined) return { name: '', phone: '' };
  if (customer === null) return { name: t('common.guest'), phone: '' };
  if (customer.name) return { name: customer.name, phone: customer.phone ?? '' };
  if (customer.phone) return { name: '', phone: customer.phone };
  return { name: t('common.guest'), phone: '' };
}

/** A row's height before it is measured: two lines of text in a small cell. */
const ROW_ESTIMATE = 58;
/** Rows drawn beyond each edge of the visible ones, for a smooth scroll and for Tab. */
const OVERSCAN = 8;
/** How close to the last loaded row the next page is asked for. */
const LOAD_AHEAD = 20;

const Row = memo(function Row({
  booking,
  customer,
  index,
  selected,
  select,
  measure,
}: {
  booking: OpsBooking;
  customer: Customer | null | undefined;
  index: number;
  selected: boolean;
  select: (id: string) => void;
  measure: (element: HTMLTableRowElement | null) => void;
}) {
  const t = useT();
  const language = useLanguage();
  const who = customerLabel(t, customer);
  return (
    <tr
      ref={measure}
      data-index={index}
      aria-rowindex={index + 2}
      className={selected ? 'ops-queue-selected' : undefined}
      data-booking-id={booking.bookingId}
      onClick={() => select(booking.bookingId)}
    >
      <td>
        <Link
          component="button"
          type="button"
          underline="hover"
          aria-current={selected ? 'true' : undefined}
          onClick={(event) => {
            event.stopPropagation();
            select(booking.bookingId);
          }}
          sx={{ fontWeight: 700, color: colors.ink, textAlign: 'start', font: 'inherit' }}
        >
          <bdi>{booking.serviceName || booking.serviceId}</bdi>
        </Link>
        <div className="ops-queue-second ops-queue-id">
          <bdi>{booking.bookingId}</bdi>
        </div>
      </td>
      <td className="ops-queue-nowrap">
        <div>
          <bdi>{dubaiDayText(booking.scheduledDate)}</bdi>
        </div>
        <div className="ops-queue-second">
          <bdi>{dubaiClockText(booking.scheduledDate, language)}</bdi>
        </div>
      </td>
      <td>
        <bdi>{areaOf(booking.address)}</bdi>
      </td>
      <td>
        {who.name && (
          <div>
            <bdi>{who.name}</bdi>
          </div>
        )}
        {who.phone && (
          <div className={who.name ? 'ops-queue-second ops-queue-nowrap' : 'ops-queue-nowrap'}>
            <bdi dir="ltr">{who.phone}</bdi>
          </div>
        )}
      </td>
      <td>
        {booking.technicianName ? (
          <bdi>{booking.technicianName}</bdi>
        ) : (
          <span className="ops-queue-second">{t('queue.notAssigned')}</span>
        )}
      </td>
      <td>
        <StatusBadge status={booking.status} />
      </td>
      <td className="ops-queue-amount">
        <bdi>{aed(booking.quote.total, 2)}</bdi>
      </td>
    </tr>
  );
});

/**
 * The queue with its filters; choosing a row opens its detail. Only the rows in view (and a
 * few beyond) are drawn; the table keeps its header and says which rows these are, so a screen
 * reader reads it as the whole table. Scrolling near the end loads the next page.
 *
 * It follows the queue itself, so a change of the queue draws the queue alone, and a change
 * elsewhere in the console (the open booking's panel) does not draw the queue.
 */
export const QueueView = memo(function QueueView({
  filter,
  setFilter,
  now,
  selectedId,
  select,
}: {
  filter: QueueFilter;
  setFilter: Dispatch<SetStateAction<QueueFilter>>;
  /** The clock the queue sorts by. */
  now: Date;
  selectedId: string | null;
  select: (id: string) => void;
}) {
  const t = useT();
  const queue = useQueueFeed(filter, now);
  const { rows, customers, more, loadMore } = queue;
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: OVERSCAN,
    getItemKey: (index) => rows[index].bookingId,
  });
  const items = virtualizer.getVirtualItems();
  const lastShown = items.at(-1)?.index ?? -1;
  useEffect(() => {
    if (more && lastShown >= rows.length - LOAD_AHEAD) loadMore();
  }, [more, lastShown, rows.length, loadMore]);
  // Another filter is another list: it starts at its top.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the filter's values are what reset it.
  useEffect(() => {
    scroller.current?.scrollTo({ top: 0 });
  }, [filter.status, filter.day, filter.search]);
  const before = items[0]?.start ?? 0;
  const after = virtualizer.getTotalSize() - (items.at(-1)?.end ?? 0);
  const columns = 7;
  return (
    <Box
      component="section"
      aria-labelledby="ops-queue-title"
      sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <Typography id="ops-queue-title" variant="titleLarge" component="h2" sx={{ mb: 2 }}>
        {t('common.bookings')}
      </Typography>
      <Filters filter={filter} setFilter={setFilter} />
      {queue.status === 'loading' && <CircularProgress aria-label={t('common.loading')} />}
      {queue.status === 'error' && (
        <Typography role="alert" sx={{ color: dangerRed }}>
          {t('queue.bookingsNotRead')}
        </Typography>
      )}
      {queue.status === 'ready' && (
        <div ref={scroller} className="ops-queue-scroller">
          <table
            className="ops-queue-table"
            aria-labelledby="ops-queue-title"
            aria-rowcount={more ? -1 : rows.length + 1}
          >
            <thead>
              <tr aria-rowindex={1}>
                <th scope="col">{t('queue.service')}</th>
                <th scope="col">{t('common.time')}</th>
                <th scope="col">{t('queue.area')}</th>
                <th scope="col">{t('common.customer')}</th>
                <th scope="col">{t('common.technician')}</th>
                <th scope="col">{t('queue.status')}</th>
                <th scope="col" className="ops-queue-amount">
                  {t('queue.amount')}
                </th>
              </tr>
            </thead>
            <tbody>
              {before > 0 && (
                <tr aria-hidden className="ops-queue-spacer">
                  <td colSpan={columns} style={{ height: before }} />
                </tr>
              )}
              {items.map((item) => {
                const booking = rows[item.index];
                return (
                  <Row
                    key={item.key}
                    booking={booking}
                    customer={customers.get(booking.userId)}
                    index={item.index}
                    selected={booking.bookingId === selectedId}
                    select={select}
                    measure={virtualizer.measureElement}
                  />
                );
              })}
              {after > 0 && (
                <tr aria-hidden className="ops-queue-spacer">
                  <td colSpan={columns} style={{ height: after }} />
                </tr>
              )}
            </tbody>
          </table>
          {rows.length === 0 && (
            <Typography sx={{ p: 3, textAlign: 'center', color: mutedText }}>
              {t('queue.noBookingsMatch')}
            </Typography>
          )}
          {more && (
            <Typography role="status" sx={{ p: 2, textAlign: 'center', color: mutedText }}>
              {t('queue.loadingMore')}
            </Typography>
          )}
        </div>
      )}
    </Box>
  );
});
