import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../tests/support/render';
import { installTestBackend, type TestBackend } from '../../tests/support/test_backend';
import { SNAPSHOT_PREFIX } from '../platform/last_seen';
import { currentUidProvider } from '../providers/auth_provider';
import { useSnapshot } from './use_snapshot';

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
  useSnapshot(items !== null, items, { keep });
  return <main>{items ? items.map((item) => <p key={item}>{item}</p>) : <p>Loading</p>}</main>;
}

/** The snapshot the page head showed for `path` at launch. */
function launchDrawing(path: string) {
  const layer = document.createElement('div');
  layer.className = 'od-snapshot';
  layer.dataset.path = path;
  document.body.append(layer);
}

/** Whether the launch's snapshot is still over the page. */
const drawingShown = () => {
  const layer = document.querySelector<HTMLElement>('.od-snapshot');
  return layer !== null && layer.style.visibility !== 'hidden';
};
const drawingGone = () => waitFor(() => expect(document.querySelector('.od-snapshot')).toBeNull());

const kept = () => backend.dependencies.lastSeen.read(`${SNAPSHOT_PREFIX}/tracking/:id`);

describe('a page kept as its snapshot', () => {
  it("takes the launch's snapshot away in the frame it shows its data, then keeps what it shows", async () => {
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

  it('takes the snapshot away when the page leaves the glass before its data has come', async () => {
    launchDrawing('/tracking/b1');
    const page = renderScreen(<TrackingPage items={null} />, { path: '/tracking/b1' });
    expect(drawingShown()).toBe(true);
    page.unmount();
    expect(drawingShown()).toBe(false);
    await drawingGone();
  });

  it('leaves the snapshot of another page alone, and keeps nothing while told not to', async () => {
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
