import {
  BUILT_IN_HOURLY_RATE,
  BUILT_IN_SERVICE_FEE,
  builtInServices,
} from '@ondrel/domain/catalogue';
import { MAX_HOURS, MIN_HOURS } from '@ondrel/domain/place_booking';
import { useCallback } from 'react';
import type { BookingModel } from '../../../models/booking_model';
import type { ServiceModel } from '../../../models/service_model';
import { useNavigator } from '../../../navigation/navigation_context';
import { BookingDraft, bookingDraftProvider } from '../../../providers/booking_draft_provider';
import { serviceRepositoryProvider } from '../../../resources/services/service_provider';
import { useStore } from '../../../state';
import { useMessageBar } from '../../../widgets/message_bar';
import { useT } from '../booking_texts';

interface Prices {
  readonly basePrice: number;
  readonly hourlyRate: number;
  readonly serviceFee: number;
}

/** The hours of a past booking: stored, else worked out from its labour cost, else 2. */
export function hoursOf(booking: BookingModel, hourlyRate: number): number {
  const stored = booking.life.hours;
  const derived = hourlyRate > 0 ? Math.round(booking.quote.laborCost / hourlyRate) : Number.NaN;
  const hours = stored ?? (Number.isFinite(derived) ? derived : 2);
  return Math.min(MAX_HOURS, Math.max(MIN_HOURS, hours));
}

/** A new draft with the past booking's service, address, hours and notes; no day or time yet. */
export function bookAgainDraft(booking: BookingModel, prices: Prices): BookingDraft {
  return BookingDraft.start(
    booking.serviceId,
    booking.serviceName || booking.serviceId,
    prices.basePrice,
    prices.hourlyRate,
    prices.serviceFee,
  ).copyWith({
    address: booking.address ?? '',
    hours: hoursOf(booking, prices.hourlyRate),
    notes: booking.notes ?? '',
  });
}

/** Today's prices of the service: its catalogue document, else the built-in table; none if gone. */
export function pricesFor(serviceId: string, service: ServiceModel | null): Prices | null {
  if (service) return service.isActive ? service : null;
  const builtIn = Object.hasOwn(builtInServices, serviceId) ? builtInServices[serviceId] : null;
  return builtIn
    ? {
        basePrice: builtIn.basePrice,
        hourlyRate: BUILT_IN_HOURLY_RATE,
        serviceFee: BUILT_IN_SERVICE_FEE,
      }
    : null;
}

/**
 * Starts the new draft and opens the booking form, or says the service can no longer be booked.
 */
export function useBookAgain(): (booking: BookingModel) => Promise<void> {
  const store = useStore();
  const navigator = useNavigator();
  const showMessage = useMessageBar();
  const t = useT();
  return useCallback(
    async (booking) => {
      const services = store.get(serviceRepositoryProvider);
      const service = await services.getServiceById(booking.serviceId).catch(() => null);
      const prices = pricesFor(booking.serviceId, service);
      if (!prices) {
        showMessage(t('booking.common.serviceNoLonger'), 'error');
        return;
      }
      store.set(bookingDraftProvider, bookAgainDraft(booking, prices));
      void navigator.push('/booking/new');
    },
    [store, navigator, showMessage, t],
  );
}
