import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import { Typography } from '@mui/material';
import { type TripEstimate, tripEstimate } from '@ondrel/domain/position';
import { ageFigure, distanceFigure } from '@ondrel/domain/position_figures';
import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { config } from '../../../config';
import type { BookingModel } from '../../../models/booking_model';
import {
  bookingPositionProvider,
  type SharedPosition,
} from '../../../resources/positions/position_provider';
import { useAtomValue } from '../../../state';
import { alpha, colors } from '../../../theme/colors';
import { displayFamily } from '../../../theme/fonts';
import { Box } from '../../../widgets/box';
import { IconTile } from '../../../widgets/icon_tile';
import { whiteCard } from '../booking_styles';
import { type AppText, useLanguage, useT } from '../booking_texts';

/** "650 m", "2.4 km", in the language's words. */
function distanceText(t: AppText, meters: number, language: string): string {
  const { unit, value } = distanceFigure(meters, language);
  return unit === 'm'
    ? t('booking.tracking.metres', { value })
    : t('booking.tracking.kilometres', { value });
}

/** "Updated 12 s ago", then in minutes. */
function updatedText(t: AppText, updatedAt: Date, now: Date): string {
  const { unit, value } = ageFigure(updatedAt, now);
  return unit === 's'
    ? t('booking.tracking.updatedSeconds', { seconds: value })
    : t('booking.tracking.updatedMinutes', { minutes: value });
}

// Its own chunk, fetched only where a map style is configured.
const TripMap = lazy(() => import('./trip_map'));

/** The clock, every second: the "updated" line counts up. */
function useSeconds(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

function TripCard({
  booking,
  position,
  estimate,
}: {
  booking: BookingModel;
  position: SharedPosition;
  estimate: TripEstimate;
}) {
  const t = useT();
  const language = useLanguage();
  const now = useSeconds();
  const job = booking.life.location;
  const distance = distanceText(t, estimate.meters, language);
  return (
    <Box
      component="section"
      aria-label={t('booking.tracking.proOnTheWay')}
      data-testid="trip-card"
      sx={{ ...whiteCard, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconTile size={48} radius={14} color={colors.teal}>
          <DirectionsCarRounded sx={{ fontSize: 24 }} />
        </IconTile>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{ fontFamily: displayFamily, fontSize: 18, fontWeight: 800, color: colors.ink }}
          >
            <bdi>{t('booking.tracking.distanceAway', { distance })}</bdi>
          </Typography>
          <Typography sx={{ fontSize: 13.5, color: colors.secondaryText }}>
            {t('booking.tracking.minutesByRoad', { minutes: estimate.minutes })}
          </Typography>
        </Box>
      </Box>
      <Typography
        data-testid="trip-updated"
        sx={{
          alignSelf: 'flex-start',
          px: 1.25,
          py: 0.5,
          borderRadius: '10px',
          bgcolor: alpha(colors.teal, 0.08),
          fontSize: 12.5,
          fontWeight: 600,
          color: colors.secondaryText,
        }}
      >
        {updatedText(t, position.updatedAt, now)}
      </Typography>
      {config.mapStyleUrl && job && (
        <Suspense fallback={<Box sx={{ height: 220 }} />}>
          <TripMap
            styleUrl={config.mapStyleUrl}
            job={job}
            technician={position}
            label={t('booking.tracking.mapLabel', { distance })}
          />
        </Suspense>
      )}
    </Box>
  );
}

/**
 * The trip of a booking on its way, from the position its technician shares: `status` draws the
 * status card with the minutes measured from that position (none: the technician's own
 * estimate), then the distance, when the position came, and the map where one is configured.
 * Without the job's own coordinates there is no distance to tell, so nothing more is drawn.
 */
export function TripLive({
  booking,
  status,
}: {
  booking: BookingModel;
  status: (measuredMinutes: number | null) => ReactNode;
}) {
  const loadable = useAtomValue(bookingPositionProvider(booking.bookingId));
  const position = loadable.state === 'hasData' ? loadable.data : null;
  const estimate = tripEstimate(booking.life.location, position);
  return (
    <>
      {status(estimate?.minutes ?? null)}
      {position && estimate && (
        <TripCard booking={booking} position={position} estimate={estimate} />
      )}
    </>
  );
}
