import { describe, expect, it, vi } from 'vitest';
import { createStore } from '../state';
import {
  BookingDraft,
  BookingDraftNotifier,
  bookingDraftProvider,
  draftShownProvider,
} from './booking_draft_provider';

const started = (basePrice = 100, hourlyRate = 75, serviceFee = 15) =>
  BookingDraft.start('cleaning', 'Home Deep Cleaning', basePrice, hourlyRate, serviceFee);

const withChoices = (
  draft: BookingDraft,
  choices: Partial<Parameters<BookingDraft['copyWith']>[0]> = {},
) => draft.copyWith({ address: draft.address, hours: draft.hours, notes: draft.notes, ...choices });

describe('BookingDraft', () => {
  it('starts with the given service and the start values', () => {
    const draft = started();
    expect(draft).toMatchObject({
      serviceId: 'cleaning',
      serviceName: 'Home Deep Cleaning',
      address: '',
      date: null,
      time: null,
      hours: 2,
      notes: '',
      discount: 0,
    });
  });

  it.each([
    {
      label: '2 hours',
      base: 100,
      rate: 75,
      fee: 15,
      hours: 2,
      sub: 265,
      pre: 265,
      vat: 13.25,
      total: 278.25,
    },
    {
      label: '5 hours',
      base: 100,
      rate: 75,
      fee: 15,
      hours: 5,
      sub: 490,
      pre: 490,
      vat: 24.5,
      total: 514.5,
    },
    {
      label: 'a negative subtotal',
      base: 10,
      rate: 5,
      fee: -40,
      hours: 2,
      sub: -20,
      pre: 0,
      vat: 0,
      total: 0,
    },
  ])('prices $label', ({ base, rate, fee, hours, sub, pre, vat, total }) => {
    const draft = withChoices(started(base, rate, fee), { hours });
    expect(draft.subtotal).toBeCloseTo(sub, 10);
    expect(draft.preVat).toBeCloseTo(pre, 10);
    expect(draft.vatAmount).toBeCloseTo(vat, 10);
    expect(draft.grandTotal).toBeCloseTo(total, 10);
  });

  it.each([
    { label: 'neither', date: null, time: null, expected: null },
    { label: 'only the date', date: new Date(2026, 2, 5), time: null, expected: null },
    { label: 'only the time', date: null, time: { hour: 9, minute: 30 }, expected: null },
    {
      label: 'both: the day at that time in Dubai',
      date: new Date(2026, 2, 5, 23, 59, 59),
      time: { hour: 9, minute: 30 },
      expected: new Date('2026-03-05T09:30:00+04:00'),
    },
  ])('scheduledDateTime with $label', ({ date, time, expected }) => {
    expect(withChoices(started(), { date, time }).scheduledDateTime).toEqual(expected);
  });

  it('copyWith keeps the date and time when none are given and replaces them when they are', () => {
    const first = withChoices(started(), {
      date: new Date(2026, 2, 5),
      time: { hour: 10, minute: 0 },
    });
    const kept = first.copyWith({ address: 'Marina Gate 2', hours: 4, notes: 'Cat at home' });
    expect(kept.date).toEqual(new Date(2026, 2, 5));
    expect(kept.time).toEqual({ hour: 10, minute: 0 });
    expect(kept).toMatchObject({ address: 'Marina Gate 2', hours: 4, notes: 'Cat at home' });
    expect(kept).toMatchObject({ serviceId: 'cleaning', basePrice: 100, hourlyRate: 75 });

    const replaced = withChoices(kept, { date: new Date(2026, 3, 1) });
    expect(replaced.date).toEqual(new Date(2026, 3, 1));
    expect(replaced.time).toEqual({ hour: 10, minute: 0 });
  });
});

describe('BookingDraftNotifier', () => {
  it('start replaces any earlier draft with a fresh one', () => {
    const store = createStore();
    const notifier = new BookingDraftNotifier(store);
    notifier.start('ac', 'AC Maintenance', 199, 80, 20);
    notifier.update((draft) => withChoices(draft, { hours: 6, address: 'JLT' }));
    notifier.start('pool', 'Pool Cleaning', 250, 90, 25);
    expect(store.get(bookingDraftProvider)).toMatchObject({
      serviceId: 'pool',
      hours: 2,
      address: '',
      basePrice: 250,
    });
  });

  it('update without a draft does nothing and never calls the transformation', () => {
    const store = createStore();
    const transform = vi.fn((draft: BookingDraft) => draft);
    new BookingDraftNotifier(store).update(transform);
    expect(transform).not.toHaveBeenCalled();
    expect(store.get(bookingDraftProvider)).toBeNull();
  });

  it('clear then update leaves no draft', () => {
    const store = createStore();
    const notifier = new BookingDraftNotifier(store);
    notifier.start('cleaning', 'Cleaning', 149, 75, 15);
    notifier.clear();
    const transform = vi.fn((draft: BookingDraft) => draft);
    notifier.update(transform);
    expect(transform).not.toHaveBeenCalled();
    expect(store.get(bookingDraftProvider)).toBeNull();
  });
});

describe('the draft its pages show', () => {
  const base = withChoices(started(), {
    address: 'JLT',
    date: new Date(2026, 2, 5),
    time: { hour: 9, minute: 30 },
  });
  it.each([
    ['the booking id checkout gives it', (draft: BookingDraft) => draft.withBookingId('b1'), false],
    [
      'the same day as another date object',
      (draft: BookingDraft) => draft.edit({ date: new Date(2026, 2, 5, 18) }),
      false,
    ],
    ['another address', (draft: BookingDraft) => draft.edit({ address: 'Marina' }), true],
    ['another time', (draft: BookingDraft) => draft.edit({ time: { hour: 9, minute: 45 } }), true],
    ['other photos', (draft: BookingDraft) => draft.withPhotos([]), true],
    ['no draft at all', () => null, true],
  ])('%s → the pages draw it again: %s', (_change, change, changes) => {
    const store = createStore();
    store.set(bookingDraftProvider, base);
    const shown = store.get(draftShownProvider);
    store.set(bookingDraftProvider, change(base));
    expect(store.get(draftShownProvider) !== shown).toBe(changes);
  });
});
