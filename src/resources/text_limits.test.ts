import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { anyDayTechnician } from '../../tests/support/team_fixture';
import { installTestBackend, type TestBackend, testStore } from '../../tests/support/test_backend';
import { InvalidTextError } from '../models/text_limits';
import { BookingDraft } from '../providers/booking_draft_provider';
import { BookingRepository } from './bookings/booking_repository';
import { bookingRequest } from './bookings/place_booking';
import { UserNotifier } from './users/user_provider';

let backend: TestBackend;

beforeEach(async () => {
  backend = await installTestBackend();
});

afterEach(() => backend.dispose());

describe('the writers refuse texts the forms would refuse', () => {
  const draft = BookingDraft.start('cleaning', 'Home Deep Cleaning', 149, 45, 15);

  const inTwoDays = () => new Date(Date.now() + 2 * 24 * 60 * 60 * 1000);
  const dated = (texts: { address: string; notes: string }) =>
    draft.copyWith({ ...texts, hours: 2, date: inTwoDays(), time: { hour: 10, minute: 0 } });

  it.each([
    ['notes', { address: 'Villa 4', notes: 'n'.repeat(2_000_000) }],
    ['address', { address: 'a'.repeat(201), notes: '' }],
  ])('a booking with %s over the limit is not sent', async (field, texts) => {
    await backend.signInAsGuest();
    const repository = new BookingRepository(backend.store, backend.bookings);
    const id = repository.newBookingId();
    const request = bookingRequest(dated(texts), id, new Date(), 0);
    await expect(repository.placeBooking(request)).rejects.toThrow(InvalidTextError);
    await expect(repository.placeBooking(request)).rejects.toMatchObject({ field });
    expect((await backend.store.getDoc('bookings', id)).exists).toBe(false);
  });

  it('a booking within the limits is placed', async () => {
    await backend.signInAsGuest();
    await backend.store.setDoc('services', 'cleaning', {
      name: 'Home Deep Cleaning',
      basePrice: 149,
      hourlyRate: 45,
      serviceFee: 15,
    });
    await backend.store.setDoc('technicians', 'tech-1', anyDayTechnician('Omar Haddad'));
    const repository = new BookingRepository(backend.store, backend.bookings);
    const id = repository.newBookingId();
    const texts = { address: 'a'.repeat(200), notes: 'n'.repeat(1000) };
    await repository.placeBooking(bookingRequest(dated(texts), id, new Date(), 266.7));
    expect((await backend.store.getDoc('bookings', id)).data).toMatchObject({
      address: texts.address,
    });
  });

  it.each([
    ['name', { name: 'x'.repeat(100_800), email: '' }],
    ['email', { name: 'Layla', email: 'foo' }],
  ])('a sign-up %s the form would refuse makes no profile', async (field, details) => {
    const notifier = new UserNotifier(testStore());
    await expect(notifier.ensureProfile('u2', '+971501234567', details)).rejects.toMatchObject({
      field,
    });
    expect((await backend.store.getDoc('users', 'u2')).exists).toBe(false);
  });

  it('an edited profile with an e-mail that is no address is not written', async () => {
    const notifier = new UserNotifier(testStore());
    await notifier.ensureProfile('u3', '+971501234567', { name: 'Layla', email: 'l@x.ae' });
    await expect(
      notifier.updateProfile('u3', { name: 'Layla', email: 'foo', address: null }),
    ).rejects.toThrow(InvalidTextError);
    await expect(notifier.updateProfile('u3', { address: 'a'.repeat(201) })).rejects.toMatchObject({
      field: 'address',
    });
    expect((await backend.store.getDoc('users', 'u3')).data?.email).toBe('l@x.ae');
  });
});
