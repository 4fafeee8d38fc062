import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen, type Store } from '../../../tests/support/render';
import { installTestBackend, type TestBackend } from '../../../tests/support/test_backend';
import type { DocData } from '../../platform/cloud_store/port';
import { seedServices } from '../../platform/cloud_store/seed_services';
import { bookingDraftProvider } from '../../providers/booking_draft_provider';
import { ServiceDetailScreen } from './service_detail_screen';

let backend: TestBackend;

beforeEach(async () => {
  backend = await installTestBackend();
});

afterEach(() => backend.dispose());

const openPage = (id: string, language: 'en' | 'ar' | 'ru' = 'en', store?: Store) =>
  renderScreen(<ServiceDetailScreen />, {
    language,
    store,
    params: { id },
    path: `/service/${id}`,
  });

const chipValues = async () => {
  const card = (await screen.findByText('base price')).parentElement?.parentElement;
  return within(card!)
    .getAllByText(/./)
    .map((node) => node.textContent);
};

describe('fallback view', () => {
  it.each([
    ['cleaning', 'en', 'Cleaning', 'AED 149', 149],
    ['cleaning', 'ru', 'Уборка', 'AED 149', 149],
    ['pool', 'ar', 'تنظيف المسبح', 'AED 250', 250],
  ] as const)(
    '/service/%s in %s is titled %s and books at the built-in price',
    async (id, language, title, price, base) => {
      const { store, navigator } = openPage(id, language);
      expect(await screen.findByRole('heading', { level: 1, name: title })).toBeInTheDocument();
      expect(await chipValues()).toEqual([
        'From',
        price,
        'base price',
        'Rating',
        '4.8 ★',
        'avg score',
        'Warranty',
        '7d',
        'guaranteed',
      ]);
      expect(screen.queryByText('About')).toBeNull();

      fireEvent.click(screen.getByRole('button', { name: /Book Now|احجز الآن|Заказать/ }));
      expect(store.get(bookingDraftProvider)).toMatchObject({
        serviceId: id,
        serviceName: title,
        basePrice: base,
        hourlyRate: 75,
        serviceFee: 15,
        hours: 2,
      });
      expect(navigator.calls).toEqual([{ verb: 'push', path: '/booking/new', extra: undefined }]);
    },
  );
});

describe('a service the server cannot book', () => {
  it.each([
    ['an id of no document and no built-in category', 'xyz', 'en', null],
    ['an id that is not one document id', '..', 'ru', null],
    ['a catalogue service taken out of it', 'retired', 'ar', { isActive: false }],
  ] as const)(
    '%s says it is not available and offers no Book Now',
    async (_label, id, language, doc) => {
      if (doc) await backend.store.setDoc('services', id, { ...seedServices[0], id, ...doc });
      const getDoc = vi.spyOn(backend.store, 'getDoc');
      const { navigator } = openPage(id, language);
      const title = {
        en: 'This service is not available',
        ar: 'هذه الخدمة غير متاحة',
        ru: 'Эта услуга недоступна',
      }[language];
      expect(await screen.findByRole('heading', { level: 1, name: title })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: /Book Now|احجز الآن|Заказать/ })).toBeNull();
      // Ids that are not one document id never reach the store as a path.
      if (id === '..') expect(getDoc).not.toHaveBeenCalled();
      fireEvent.click(
        screen.getByRole('button', { name: /Browse Services|تصفّح الخدمات|Все услуги/ }),
      );
      expect(navigator.calls).toEqual([{ verb: 'go', path: '/services', extra: undefined }]);
    },
  );

  it('an unknown id whose read could not reach the store says so, and reads again on "Try again"', async () => {
    const getDoc = vi
      .spyOn(backend.store, 'getDoc')
      .mockRejectedValueOnce(Object.assign(new Error('offline'), { code: 'unavailable' }));
    openPage('xyz');
    expect(await screen.findByRole('heading', { name: 'Could not load this page' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(
      await screen.findByRole('heading', { level: 1, name: 'This service is not available' }),
    ).toBeInTheDocument();
    expect(getDoc).toHaveBeenCalledTimes(2);
  });

  it('a built-in category whose read failed is still offered at its built-in prices', async () => {
    vi.spyOn(backend.store, 'getDoc').mockRejectedValueOnce(new Error('offline'));
    openPage('gardening');
    expect(await screen.findByRole('heading', { level: 1, name: 'Gardening' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Book Now' })).toBeInTheDocument();
  });
});

describe('stored service', () => {
  const store = (id: string, changes: DocData) =>
    backend.store.setDoc('services', id, { ...seedServices[0], id, ...changes });

  it('shows its prices, description and inclusions, and books with its own prices', async () => {
    await store('plumbing', {
      name: 'Leak Repair',
      description: 'Finding and fixing leaks.',
      basePrice: 149.5,
      hourlyRate: 60,
      serviceFee: 12,
      warrantyDays: 0,
      materials: ['Sealant', 'Pipe tape'],
    });
    const { store: state, navigator } = openPage('plumbing');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Leak Repair' }),
    ).toBeInTheDocument();
    expect(await chipValues()).toEqual([
      'From',
      'AED 150',
      'base price',
      'Hourly',
      'AED 60',
      'per hour',
      'Warranty',
      '0d',
      'guaranteed',
    ]);
    expect(screen.getByText('Finding and fixing leaks.')).toBeInTheDocument();
    const included = screen.getByRole('heading', { name: "What's Included" }).parentElement;
    expect(
      within(included!)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Sealant', 'Pipe tape']);

    fireEvent.click(screen.getByRole('button', { name: 'Book Now' }));
    expect(state.get(bookingDraftProvider)).toMatchObject({
      serviceId: 'plumbing',
      serviceName: 'Leak Repair',
      basePrice: 149.5,
      hourlyRate: 60,
      serviceFee: 12,
    });
    expect(navigator.calls).toEqual([{ verb: 'push', path: '/booking/new', extra: undefined }]);
  });

  it('an empty materials list has no inclusions heading', async () => {
    await store('garden-x', { name: 'Hedge Trim', materials: [] });
    openPage('garden-x');
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Hedge Trim' }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: "What's Included" })).toBeNull();
  });

  it('reads the document again when the page is opened again', async () => {
    await store('ac', { name: 'AC Service' });
    const first = openPage('ac');
    expect(
      await screen.findByRole('heading', { level: 1, name: 'AC Service' }),
    ).toBeInTheDocument();
    first.unmount();
    await store('ac', { name: 'AC Deep Service' });
    // The same app state: the entry was dropped with the page, so the document is read again.
    openPage('ac', 'en', first.store);
    expect(
      await screen.findByRole('heading', { level: 1, name: 'AC Deep Service' }),
    ).toBeInTheDocument();
  });
});
