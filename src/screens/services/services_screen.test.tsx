import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../tests/support/render';
import {
  installTestBackend,
  type TestBackend,
  testStore,
} from '../../../tests/support/test_backend';
import type { DocData } from '../../platform/cloud_store/port';
import { seedServices } from '../../platform/cloud_store/seed_services';
import { streamOf } from '../../platform/stream';
import { authStateProvider } from '../../providers/auth_provider';
import { servicesProvider } from '../../resources/services/service_provider';
import { ServicesScreen } from './services_screen';

let backend: TestBackend;

beforeEach(async () => {
  backend = await installTestBackend();
});

afterEach(() => backend.dispose());

/** A signed-in store whose catalogue has delivered its first result (or error). */
async function loadedStore() {
  await backend.signInAsGuest();
  const store = testStore();
  store.sub(authStateProvider, () => {});
  store.sub(servicesProvider, () => {});
  await waitFor(() => expect(store.get(servicesProvider).state).not.toBe('loading'));
  return store;
}

const cardPrices = () =>
  screen.getAllByText(/^From AED /).map((node) => node.textContent?.replace('From AED ', ''));

/** Two stored services, one with an id that is not a plain path segment. */
function storeTwoServices() {
  const stored = (id: string, changes: DocData): DocData => ({
    ...seedServices[0],
    id,
    ...changes,
  });
  return backend.store.batch([
    {
      kind: 'set',
      collection: 'services',
      id: 'a-deep',
      data: stored('cleaning', { name: 'Home Deep Cleaning', basePrice: 99.6 }),
    },
    {
      kind: 'set',
      collection: 'services',
      id: 'b-odd',
      data: stored('sofa/../x', { name: 'Sofa Shampoo', basePrice: 149.5 }),
    },
  ]);
}

const builtInPrices = ['149', '199', '120', '130', '150', '200', '110', '250'];

describe('ServicesScreen', () => {
  it.each([
    ['en', 'Cleaning', 'Pool Cleaning'],
    ['ru', 'Уборка', 'Чистка бассейна'],
    ['ar', 'تنظيف', 'تنظيف المسبح'],
  ] as const)(
    'an empty catalogue shows the eight built-in cards in %s',
    async (language, first, last) => {
      renderScreen(<ServicesScreen />, { language, store: await loadedStore() });
      expect(cardPrices()).toEqual(builtInPrices);
      const cards = screen.getAllByRole('button');
      expect(cards[0]).toHaveTextContent(first);
      expect(cards[7]).toHaveTextContent(last);
    },
  );

  it('shows the built-in cards while the catalogue loads', () => {
    // Nobody is signed in yet, so the catalogue has not delivered anything.
    renderScreen(<ServicesScreen />);
    expect(cardPrices()).toEqual(builtInPrices);
  });

  it('a failed read looks like an empty catalogue', async () => {
    vi.spyOn(backend.store, 'watchQuery').mockReturnValue(
      streamOf((observer) => {
        observer.error(new Error('permission-denied'));
        return () => {};
      }),
    );
    const store = await loadedStore();
    expect(store.get(servicesProvider).state).toBe('hasError');
    renderScreen(<ServicesScreen />, { store });
    expect(cardPrices()).toEqual(builtInPrices);
  });

  it('shows stored services with their own names and rounded prices', async () => {
    await storeTwoServices();
    const { navigator } = renderScreen(<ServicesScreen />, {
      language: 'ru',
      store: await loadedStore(),
    });
    expect(cardPrices()).toEqual(['100', '150']);
    // Stored names stay as written in every language.
    fireEvent.click(screen.getByRole('button', { name: /Sofa Shampoo/ }));
    fireEvent.click(screen.getByRole('button', { name: /Home Deep Cleaning/ }));
    // An id is one path segment, whatever it holds.
    expect(navigator.calls.map((call) => call.path)).toEqual([
      '/service/sofa%2F..%2Fx',
      '/service/cleaning',
    ]);
  });

  it('draws the catalogue in the places of the built-in cards', async () => {
    await storeTwoServices();
    const store = testStore();
    store.sub(authStateProvider, () => {});
    renderScreen(<ServicesScreen />, { store });
    const builtIn = screen.getAllByRole('listitem');
    await backend.signInAsGuest();
    await waitFor(() => expect(cardPrices()).toEqual(['100', '150']));
    // The same cells, their text changed: nothing torn down and built again.
    expect(screen.getAllByRole('listitem')).toEqual(builtIn.slice(0, 2));
  });

  it('a built-in card opens its category page', async () => {
    const { navigator } = renderScreen(<ServicesScreen />);
    fireEvent.click(screen.getByRole('button', { name: /AC Maintenance/ }));
    expect(navigator.calls).toEqual([{ verb: 'push', path: '/service/ac', extra: undefined }]);
  });
});
