// biome-ignore-all lint/correctness/useHookAtTopLevel: private components carry a leading underscore, which this rule does not read as a component name.
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import HomeRepairServiceOutlined from '@mui/icons-material/HomeRepairServiceOutlined';
import { useTr } from '../../l10n/l10n_context';
import type { BookingModel } from '../../models/booking_model';
import { useAtomValue } from '../../providers/atom_value';
import { userBookingsProvider } from '../../resources/bookings/booking_provider';
import { alpha, colors } from '../../theme/colors';
import { touchTarget } from '../../widgets/a11y_styles';
import { statusTints } from '../../widgets/booking_status';
import { Box } from '../../widgets/box';
import { IconTile } from '../../widgets/icon_tile';
import { ODTap } from '../../widgets/od_tap';
import { OneLineText } from '../../widgets/one_line_text';
import { Shimmer } from '../../widgets/shimmer';
import { cardShadow } from './home_styles';
import { fmtDate, viewAllBookingsText } from './home_text';

export function RecentBookings({ onOpenBookings }: { onOpenBookings: () => void }) {
  const tr = useTr();
  const bookings = useAtomValue(userBookingsProvider);
  if (bookings.state === 'loading') return <_BookingsSkeleton />;
  if (bookings.state === 'hasError') return null;
  const list = bookings.data;
  if (list.length === 0) return <_EmptyBookings onTap={onOpenBookings} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      {list.slice(0, 3).map((booking, i) => (
        <_BookingCard
          key={booking.bookingId || `booking-${i}`}
          booking={booking}
          onTap={onOpenBookings}
        />
      ))}
      {list.length > 3 && (
        <ODTap
          onTap={onOpenBookings}
          href="/bookings"
          sx={{ alignSelf: 'center', mt: 0.5, ...touchTarget }}
        >
          <Box sx={{ px: 1, py: 0.75, color: colors.teal, fontSize: 13, fontWeight: 700 }}>
            {viewAllBookingsText(list.length, tr)}
          </Box>
        </ODTap>
      )}
    </Box>
  );
}

function _BookingCard({ booking, onTap }: { booking: BookingModel; onTap: () => void }) {
  const status = statusTints[booking.status];
  const color = status.color;
  return (
    <ODTap onTap={onTap} sx={{ width: '100%' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.75,
          borderRadius: '16px',
          bgcolor: colors.white,
          boxShadow: cardShadow,
        }}
      >
        <IconTile size={44} radius={12} color={color}>
          <HomeRepairServiceOutlined sx={{ fontSize: 22 }} />
        </IconTile>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <OneLineText
            variant="inherit"
            component="div"
            sx={{ fontSize: 14, fontWeight: 700, color: colors.ink }}
          >
            {booking.serviceName || 'Service'}
          </OneLineText>
          <Box sx={{ mt: 0.25, fontSize: 12, color: colors.secondaryText }}>
            <bdi>{fmtDate(booking.scheduledDate)}</bdi>
          </Box>
        </Box>
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            px: 1.25,
            py: 0.5,
            borderRadius: '20px',
            bgcolor: alpha(color, 0.1),
            color,
            fontSize: 11,
            fontWeight: 700,
          }}
        >
          {status.label}
        </Box>
      </Box>
    </ODTap>
  );
}

function _EmptyBookings({ onTap }: { onTap: () => void }) {
  const tr = useTr();
  return (
    <ODTap onTap={onTap} sx={{ width: '100%' }}>
      <Box
        sx={{
          p: 3,
          borderRadius: '18px',
          bgcolor: colors.white,
          boxShadow: cardShadow,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <IconTile size={52} radius={16} color={colors.teal}>
          <CalendarMonthOutlined sx={{ fontSize: 26 }} />
        </IconTile>
        <Box sx={{ mt: 1.5, fontSize: 15, fontWeight: 700, color: colors.ink }}>
          {tr('No bookings yet', 'لا توجد حجوزات بعد', 'Заказов пока нет')}
        </Box>
        <Box sx={{ mt: 0.5, fontSize: 13, color: colors.secondaryText }}>
          {tr(
            'Book your first service today',
            'احجز خدمتك الأولى اليوم',
            'Закажите первую услугу сегодня',
          )}
        </Box>
        <Box
          component="span"
          sx={{
            mt: 1.75,
            px: 2,
            py: 0.875,
            borderRadius: '20px',
            bgcolor: alpha(colors.teal, 0.1),
            color: colors.teal,
            fontSize: 13,
            fontWeight: 700,
          }}
        >
          {tr('All Services', 'جميع الخدمات', 'Все услуги')}
        </Box>
      </Box>
    </ODTap>
  );
}

function _BookingsSkeleton() {
  return (
    <Box aria-hidden data-testid="bookings-skeleton" sx={{ display: 'grid', gap: 1.25 }}>
      {[0, 1].map((i) => (
        <Box
          key={i}
          sx={{
            height: 72,
            px: 1.75,
            borderRadius: '16px',
            bgcolor: colors.white,
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
          }}
        >
          <Shimmer width={44} height={44} radius={12} />
          <Box sx={{ flex: 1, display: 'grid', gap: 1 }}>
            <Shimmer width={140} height={12} radius={6} />
            <Shimmer width={90} height={10} radius={5} />
          </Box>
          <Shimmer width={60} height={24} radius={12} />
        </Box>
      ))}
    </Box>
  );
}
