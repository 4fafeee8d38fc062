/*
 * Draws a button that asks the device for its position and passes the point up through `onChange`;
 * the parent owns the location, and this component keeps only the busy flag and the last problem.
 * With a location set, the button gives way to a status line and a remove button, which reports
 * null. A failed attempt leaves the parent's value alone and shows an alert instead.
 */
import './current_location.css';
import { type GeoPoint, isInsideUae } from '@ondrel/domain/position';
import { useState } from 'react';
import { GeolocationError } from '../../../platform/geolocation/port';
import { useAppDependencies } from '../../../providers/app_dependencies_provider';
import { Glyph } from '../../../widgets/glyph';
import { useT } from '../booking_texts';

/** Material's rounded "my location". */
const myLocationPaths = [
  'M21 11h-1.07A8 8 0 0 0 13 4.07V3c0-.55-.45-1-1-1s-1 .45-1 1v1.07A8 8 0 0 0 4.07 11H3c-.55 0-1 .45-1 1s.45 1 1 1h1.07A8 8 0 0 0 11 19.93V21c0 .55.45 1 1 1s1-.45 1-1v-1.07A8 8 0 0 0 19.93 13H21c.55 0 1-.45 1-1s-.45-1-1-1m-9 7c-3.31 0-6-2.69-6-6s2.69-6 6-6 6 2.69 6 6-2.69 6-6 6',
  'M12 8a4 4 0 1 0 0 8 4 4 0 1 0 0-8',
];

/** Material's rounded "check circle". */
const foundPaths = [
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2M9.29 16.29 5.7 12.7a.996.996 0 0 1 0-1.41c.39-.39 1.02-.39 1.41 0L10 14.17l6.88-6.88c.39-.39 1.02-.39 1.41 0s.39 1.02 0 1.41l-7.59 7.59c-.38.39-1.02.39-1.41 0',
];

/**
 * The geolocation port's reasons, plus `outside`, which is decided here after a position was
 * found.
 */
type Problem = 'denied' | 'unavailable' | 'outside';

/**
 * Offers the device's position for the address being typed: the coordinates go with the booking
 * beside the address (the technician's distance is measured to them). Only a place inside the
 * UAE is kept; the server checks the same.
 */
export function CurrentLocation({
  location,
  onChange,
  describedBy,
}: {
  location: GeoPoint | null;
  onChange: (location: GeoPoint | null) => void;
  describedBy: string;
}) {
  const t = useT();
  const { geolocation } = useAppDependencies().device;
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<Problem | null>(null);

  const locate = async () => {
    setBusy(true);
    // Clears the last alert before asking again, so an old refusal doesn't stand beside a new
    // attempt.
    setProblem(null);
    try {
      const fix = await geolocation.current();
      // Copies the two coordinates alone, so other fields of the fix don't travel with the
      // booking.
      const point = { lat: fix.lat, lng: fix.lng };
      if (isInsideUae(point)) onChange(point);
      else setProblem('outside');
    } catch (error) {
      // A `GeolocationError` brings its own reason; whatever else is thrown counts as unavailable,
      // so `problemText` has an entry for it.
      setProblem(error instanceof GeolocationError ? error.reason : 'unavailable');
    } finally {
      // Reached on success, refusal and error alike, so the button can be pressed again.
      setBusy(false);
    }
  };

  const problemText = {
    denied: t('booking.newBooking.locationDenied'),
    unavailable: t('booking.newBooking.locationUnavailable'),
    outside: t('booking.refusals.locationOutsideUae'),
  };

  return (
    <>
      <div className="od-location">
        {location ? (
          <>
            <p className="od-location-found" role="status">
              <Glyph paths={foundPaths} />
              {t('booking.newBooking.currentLocationAdded')}
            </p>
            <button type="button" className="od-location-remove" onClick={() => onChange(null)}>
              {t('booking.newBooking.removeLocation')}
            </button>
          </>
        ) : (
          <button
            type="button"
            className="od-location-use"
            disabled={busy}
            aria-describedby={problem ? describedBy : undefined}
            onClick={() => void locate()}
          >
            <Glyph paths={myLocationPaths} />
            {busy
              ? t('booking.newBooking.findingLocation')
              : t('booking.newBooking.useCurrentLocation')}
          </button>
        )}
      </div>
      {problem && (
        <p id={describedBy} role="alert" className="od-form-hint">
          {problemText[problem]}
        </p>
      )}
    </>
  );
}
