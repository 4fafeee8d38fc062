import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../tests/support/render';
import { messageProvider } from './message_bar';

/** Whether the bar's own code fails to arrive, as it would offline. */
const barCode = vi.hoisted(() => ({ reachable: false, asked: 0 }));

vi.mock('./message_bar_view', async (importOriginal) => {
  barCode.asked += 1;
  if (!barCode.reachable)
    throw new TypeError('Failed to fetch dynamically imported module: /assets/message_bar_view.js');
  return importOriginal();
});

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
});
afterEach(() => vi.restoreAllMocks());

describe('the message bar whose code has not arrived', () => {
  it('still says the message, and the real bar hydrates once its code can be fetched', async () => {
    const { store } = renderScreen(<p>page</p>);
    await act(async () => {
      store.set(messageProvider, { id: 1, text: 'No internet connection.', tone: 'error' });
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('No internet connection.');
    const askedOffline = barCode.asked;

    barCode.reachable = true;
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    await act(async () => {
      store.set(messageProvider, { id: 2, text: 'Please enter your phone number', tone: 'error' });
    });
    // The toolkit's bar, not the plain stand-in.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveClass('MuiSnackbarContent-root'));
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter your phone number');
    expect(barCode.asked).toBeGreaterThan(askedOffline);
  });
});
