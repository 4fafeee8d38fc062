// biome-ignore-all lint/correctness/useHookAtTopLevel: private components carry a leading underscore, which this rule does not read as a component name.

import SearchRounded from '@mui/icons-material/SearchRounded';
import {
  Button,
  CircularProgress,
  InputAdornment,
  Link,
  MenuItem,
  Stack,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
  TextField,
  Typography,
} from '@mui/material';
import { format, isValid, parse } from 'date-fns';
import { useMemo } from 'react';
import { dubaiClockText, dubaiDayText } from '../../../functions/src/domain/time_text';
import { useAppLocalizations, useTr } from '../../l10n/l10n_context';
import { bookingStatuses } from '../../models/booking_model';
import { aed } from '../../screens/booking/booking_format';
import { colors } from '../../theme/colors';
import { dubaiDayDate } from '../../utils/dubai_days';
import { Box } from '../../widgets/box';
import { dangerRed, mutedText, WIDE } from '../ops_styles';
import { statusFilterLabel } from '../ops_text';
import { StatusBadge } from '../status_badge';
import type { StreamState } from '../use_stream';
import type { Customer, OpsBooking } from './ops_booking';
import { areaOf, type QueueFilter, queueOf, type StatusFilter } from './queue';

const statusFilters: StatusFilter[] = ['all', 'needsAction', ...bookingStatuses];

function _Filters({
  filter,
  setFilter,
}: {
  filter: QueueFilter;
  setFilter: (filter: QueueFilter) => void;
}) {
  const tr = useTr();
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
        label={tr('Status', 'الحالة', 'Статус')}
        value={filter.status}
        onChange={(event) => setFilter({ ...filter, status: event.target.value as StatusFilter })}
        sx={{ minWidth: 170 }}
      >
        {statusFilters.map((status) => (
          <MenuItem key={status} value={status}>
            {statusFilterLabel(tr, status)}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        size="small"
        type="date"
        label={tr('Day', 'اليوم', 'День')}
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
        {tr('Today', 'اليوم', 'Сегодня')}
      </Button>
      {filter.day && (
        <Button size="small" onClick={() => setFilter({ ...filter, day: null })}>
          {tr('All days', 'كل الأيام', 'Все дни')}
        </Button>
      )}
      <TextField
        size="small"
        type="search"
        label={tr('Search', 'بحث', 'Поиск')}
        placeholder={tr(
          'Customer phone or booking id',
          'هاتف العميل أو رقم الحجز',
          'Телефон клиента или номер заказа',
        )}
        value={filter.search}
        onChange={(event) => setFilter({ ...filter, search: event.target.value })}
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
    </Stack>
  );
}

export function customerLabel(customer: Customer | undefined): { name: string; phone: string } {
  return { name: customer?.name ?? '', phone: customer?.phone ?? '' };
}

/** The live queue of bookings, with its filters; choosing a row opens its detail. */
export function QueueView({
  bookings,
  customers,
  filter,
  setFilter,
  selectedId,
  select,
  now,
}: {
  bookings: StreamState<OpsBooking[]>;
  customers: ReadonlyMap<string, Customer>;
  filter: QueueFilter;
  setFilter: (filter: QueueFilter) => void;
  selectedId: string | null;
  select: (id: string) => void;
  now: Date;
}) {
  const tr = useTr();
  const language = useAppLocalizations().localeName;
  const rows = useMemo(
    () => (bookings.state === 'hasData' ? queueOf(bookings.data, customers, filter, now) : []),
    [bookings, customers, filter, now],
  );
  return (
    <Box component="section" aria-labelledby="ops-queue-title" sx={{ minWidth: 0 }}>
      <Typography id="ops-queue-title" variant="titleLarge" component="h2" sx={{ mb: 2 }}>
        {tr('Bookings', 'الحجوزات', 'Заказы')}
      </Typography>
      <_Filters filter={filter} setFilter={setFilter} />
      {bookings.state === 'loading' && (
        <CircularProgress aria-label={tr('Loading', 'جارٍ التحميل', 'Загрузка')} />
      )}
      {bookings.state === 'hasError' && (
        <Typography role="alert" sx={{ color: dangerRed }}>
          {tr(
            'The bookings could not be read.',
            'تعذّرت قراءة الحجوزات.',
            'Не удалось загрузить заказы.',
          )}
        </Typography>
      )}
      {bookings.state === 'hasData' && (
        <TableContainer sx={{ bgcolor: colors.white, borderRadius: '14px' }}>
          <Table
            size="small"
            aria-labelledby="ops-queue-title"
            // On a tablet the six columns fit with tighter cells.
            sx={{ '& td, & th': { px: 1 }, [WIDE]: { '& td, & th': { px: 2 } } }}
          >
            <TableHead>
              <TableRow>
                <TableCell>{tr('Service', 'الخدمة', 'Услуга')}</TableCell>
                <TableCell>{tr('Time', 'الموعد', 'Время')}</TableCell>
                <TableCell>{tr('Area', 'المنطقة', 'Район')}</TableCell>
                <TableCell>{tr('Customer', 'العميل', 'Клиент')}</TableCell>
                <TableCell>{tr('Status', 'الحالة', 'Статус')}</TableCell>
                <TableCell align="right">{tr('Amount', 'المبلغ', 'Сумма')}</TableCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {rows.map((booking) => {
                const customer = customerLabel(customers.get(booking.userId));
                const selected = booking.bookingId === selectedId;
                return (
                  <TableRow
                    key={booking.bookingId}
                    hover
                    selected={selected}
                    data-booking-id={booking.bookingId}
                    onClick={() => select(booking.bookingId)}
                    sx={{ cursor: 'pointer' }}
                  >
                    <TableCell>
                      <Link
                        component="button"
                        type="button"
                        underline="hover"
                        aria-current={selected ? 'true' : undefined}
                        onClick={(event) => {
                          event.stopPropagation();
                          select(booking.bookingId);
                        }}
                        sx={{ fontWeight: 700, color: colors.ink, textAlign: 'start' }}
                      >
                        {booking.serviceName || booking.serviceId}
                      </Link>
                      <Typography
                        variant="bodySmall"
                        component="div"
                        sx={{ color: mutedText, overflowWrap: 'anywhere' }}
                      >
                        {booking.bookingId}
                      </Typography>
                    </TableCell>
                    <TableCell sx={{ whiteSpace: 'nowrap' }}>
                      <div>
                        <bdi>{dubaiDayText(booking.scheduledDate)}</bdi>
                      </div>
                      <Typography variant="bodySmall" component="div" sx={{ color: mutedText }}>
                        <bdi>{dubaiClockText(booking.scheduledDate, language)}</bdi>
                      </Typography>
                    </TableCell>
                    <TableCell>{areaOf(booking.address)}</TableCell>
                    <TableCell>
                      <div>{customer.name || tr('Guest', 'ضيف', 'Гость')}</div>
                      {customer.phone && (
                        <Typography variant="bodySmall" component="div" sx={{ color: mutedText }}>
                          <span dir="ltr">{customer.phone}</span>
                        </Typography>
                      )}
                    </TableCell>
                    <TableCell>
                      <StatusBadge status={booking.status} />
                    </TableCell>
                    <TableCell align="right" sx={{ whiteSpace: 'nowrap' }}>
                      <bdi>{aed(booking.quote.total, 2)}</bdi>
                    </TableCell>
                  </TableRow>
                );
              })}
            </TableBody>
          </Table>
          {rows.length === 0 && (
            <Typography sx={{ p: 3, textAlign: 'center', color: mutedText }}>
              {tr(
                'No bookings match these filters.',
                'لا توجد حجوزات تطابق هذه الفلاتر.',
                'Нет заказов по этим фильтрам.',
              )}
            </Typography>
          )}
        </TableContainer>
      )}
    </Box>
  );
}
