import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../tests/support/render';
import { installTestBackend, type TestBackend } from '../../tests/support/test_backend';
import { DRAWING_PREFIX } from '../platform/last_seen';
import { currentUidProvider } from '../providers/auth_provider';
import { useKeptDrawing } from './use_kept_drawing';

let backend: TestBackend;
let uid: string;

beforeEach(async () => {
  backend = await installTestBackend();
  uid = (await backend.signInByPhone()).uid;
});
afterEach(() => {
  backend.dispose();
  document.body.innerHTML = '';
});

function TrackingPage({ items, keep }: { items: string[] | null; keep?: boolean }) {
  useKeptDrawing(items !== null, items, { keep });
  return <main>{items ? items.map((item) => <p key={item}>{item}</p>) : <p>Loading</p>}</main>;
}

/** The drawing the page head showed for `path` at launch. */
function launchDrawing(path: string) {
  const layer = document.createElement('div');
  layer.className = 'od-kept-drawing';
  layer.dataset.path = path;
  document.body.append(layer);
}

/** Whether the launch's drawing is still over the page. */
const drawingShown = () => {
  const layer = document.querySelector<HTMLElement>('.od-kept-drawing');
  return layer !== null && layer.style.visibility !== 'hidden';
};
const drawingGone = () =>
  waitFor(() => expect(document.querySelector('.od-kept-drawing')).toBeNull());

const kept = () => backend.dependencies.lastSeen.read(`${DRAWING_PREFIX}/tracking/:id`);

describe('a page kept as its drawing', () => {
  it("takes the launch's drawing away in the frame it shows its data, then keeps what it shows", async () => {
    launchDrawing('/tracking/b1');
    const page = renderScreen(<TrackingPage items={null} />, { path: '/tracking/b1' });
    page.container.id = 'root';
    expect(drawingShown()).toBe(true);
    page.rerender(<TrackingPage items={['Deep clean']} />);
    expect(drawingShown()).toBe(false);
    await drawingGone();
    await waitFor(() => expect(kept()).toBeDefined(), { timeout: 5000 });
    expect(kept()).toMatchObject({
      uid,
      value: { path: '/tracking/b1', language: 'en', dir: 'ltr' },
    });
    expect(JSON.stringify(kept())).toContain('Deep clean');
  });

  it('takes the drawing away when the page leaves the glass before its data has come', async () => {
    launchDrawing('/tracking/b1');
    const page = renderScreen(<TrackingPage items={null} />, { path: '/tracking/b1' });
    expect(drawingShown()).toBe(true);
    page.unmount();
    expect(drawingShown()).toBe(false);
    await drawingGone();
  });

  it('leaves the drawing of another page alone, and keeps nothing while told not to', async () => {
    launchDrawing('/tracking/other');
    const page = renderScreen(<TrackingPage items={['Deep clean']} keep={false} />, {
      path: '/tracking/b1',
    });
    page.container.id = 'root';
    await waitFor(() => expect(page.store.get(currentUidProvider)).toBe(uid));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback'] });
    try {
      vi.runAllTimers();
      expect(kept()).toBeUndefined();
      expect(drawingShown()).toBe(true);
      page.rerender(<TrackingPage items={['Deep clean']} keep />);
      vi.runAllTimers();
      expect(kept()).toBeDefined();
    } finally {
      vi.useRealTimers();
    }
  });
});
