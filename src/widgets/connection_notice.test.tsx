import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../tests/support/render';
import { installTestBackend, type TestBackend } from '../../tests/support/test_backend';
import type { StoreConnection } from '../platform/cloud_store/port';
import { streamOf } from '../platform/stream';
import { ConnectionNotice } from './connection_notice';

let backend: TestBackend;
beforeEach(async () => {
  backend = await installTestBackend();
});
afterEach(() => {
  vi.restoreAllMocks();
  backend.dispose();
});

/** A store connection the test moves by hand. */
function connectionByHand() {
  let push: (state: StoreConnection) => void = () => {};
  vi.spyOn(backend.store, 'connection').mockReturnValue(
    streamOf((observer) => {
      push = observer.next;
      observer.next('reachable');
      return () => {};
    }),
  );
  return (state: StoreConnection) => act(() => push(state));
}

describe('the notice that the server cannot be reached', () => {
  it.each([
    ['en', 'Cannot reach the server.'],
    ['ar', 'تعذّر الوصول إلى الخادم.'],
    ['ru', 'Нет связи с сервером.'],
  ] as const)(
    'in %s shows while the server is out of reach and goes when it is back',
    async (language, text) => {
      const move = connectionByHand();
      renderScreen(<ConnectionNotice />, { language });
      const notice = await screen.findByRole('status');
      expect(notice).toBeEmptyDOMElement();
      move('unreachable');
      expect(await screen.findByText(new RegExp(text))).toBeVisible();
      move('reachable');
      expect(screen.getByRole('status')).toBeEmptyDOMElement();
    },
  );

  it('says nothing for the embedded store, which is always within reach', async () => {
    renderScreen(<ConnectionNotice />);
    expect(await screen.findByRole('status')).toBeEmptyDOMElement();
  });
});
