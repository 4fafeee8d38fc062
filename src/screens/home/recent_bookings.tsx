import type { CSSProperties } from 'react';
import type { BookingModel } from '../../models/booking_model';
import { userBookingsProvider } from '../../resources/bookings/booking_provider';
import { useAtomValue } from '../../state';
import { alpha } from '../../theme/colors';
import { statusTints } from '../../widgets/booking_status';
import { calendarPaths, Glyph, servicePaths } from '../../widgets/glyph';
import { ODTap } from '../../widgets/od_tap';
import { Shimmer } from '../../widgets/shimmer';
import { fmtDate, viewAllBookingsText } from './home_text';
import { useT } from './home_texts';

export function RecentBookings({ onOpenBookings }: { onOpenBookings: () => void }) {
  const t = useT();
  const bookings = useAtomValue(userBookingsProvider);
  if (bookings.state === 'loading') return <BookingsSkeleton />;
  if (bookings.state === 'hasError') return null;
  const list = bookings.data;
  if (list.length === 0) return <EmptyBookings onTap={onOpenBookings} />;
  return (
    <div className="od-home-bookings">
      {list.slice(0, 3).map((booking, i) => (
        <BookingCard
          key={booking.bookingId || `booking-${i}`}
          booking={booking}
          onTap={onOpenBookings}
        />
      ))}
      {list.length > 3 && (
        <ODTap className="od-touch-target od-home-all-tap" onTap={onOpenBookings} href="/bookings">
          <span className="od-home-all">{viewAllBookingsText(list.length, t)}</span>
        </ODTap>
      )}
    </div>
  );
}

function BookingCard({ booking, onTap }: { booking: BookingModel; onTap: () => void }) {
  const status = statusTints[booking.status];
  const tint = {
    '--od-status': status.color,
    '--od-status-10': alpha(status.color, 0.1),
  } as CSSProperties;
  return (
    <ODTap className="od-home-booking-tap" onTap={onTap}>
      <span className="od-home-booking od-home-card" style={tint}>
        <span aria-hidden className="od-home-tile od-home-booking-tile">
          <Glyph paths={servicePaths} />
        </span>
        <span className="od-home-booking-text">
          {/* A stored name: its line takes the name's direction, cut at its end. */}
          <span dir="auto" className="od-home-booking-name">
            {booking.serviceName || 'Service'}
          </span>
          <span className="od-home-booking-date">
            <bdi>{fmtDate(booking.scheduledDate)}</bdi>
          </span>
        </span>
        <span className="od-home-booking-status">{status.label}</span>
      </span>
    </ODTap>
  );
}

function EmptyBookings({ onTap }: { onTap: () => void }) {
  const t = useT();
  return (
    <ODTap className="od-home-empty-tap" onTap={onTap}>
      <span className="od-home-empty od-home-card">
        <span aria-hidden className="od-home-tile od-home-empty-tile">
          <Glyph paths={calendarPaths} />
        </span>
        <span className="od-home-empty-title">{t('common.noBookingsYet')}</span>
        <span className="od-home-empty-text">{t('common.bookFirstService')}</span>
        <span className="od-home-empty-action">{t('common.allServices')}</span>
      </span>
    </ODTap>
  );
}

function BookingsSkeleton() {
  return (
    <div aria-hidden data-testid="bookings-skeleton" className="od-home-skeleton">
      {[0, 1].map((i) => (
        <div key={i} className="od-home-skeleton-card">
          <Shimmer width={44} height={44} radius={12} />
          <div className="od-home-skeleton-lines">
            <Shimmer width={140} height={12} radius={6} />
            <Shimmer width={90} height={10} radius={5} />
          </div>
          <Shimmer width={60} height={24} radius={12} />
        </div>
      ))}
    </div>
  );
}
