import { act, render, screen } from '@testing-library/react';
import { Activity, memo, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { atom, createStore, Provider, useAtomValue, useStore } from './state';

const countAtom = atom(0);

// Memoised: the boundary's own redraws stop at it, as a tab's do.
const Reader = memo(function Reader({ draws }: { draws: number[] }) {
  const value = useAtomValue(countAtom);
  draws.push(value);
  return <p>count {value}</p>;
});

/** Sets the count in its effect: after the reader has drawn, before it subscribes (siblings in order). */
function ChangesOnMount() {
  const store = useStore();
  useEffect(() => store.set(countAtom, 7), [store]);
  return null;
}

function setUp() {
  const store = createStore();
  const draws: number[] = [];
  const view = (mode: 'visible' | 'hidden') => (
    <Provider store={store}>
      <Activity mode={mode}>
        <Reader draws={draws} />
      </Activity>
    </Provider>
  );
  return { store, draws, view };
}

describe('useAtomValue', () => {
  it('draws again when the value changes, and only then', () => {
    const { store, draws, view } = setUp();
    render(view('visible'));
    expect(draws).toEqual([0]);
    act(() => store.set(countAtom, 1));
    expect(screen.getByText('count 1')).toBeInTheDocument();
    act(() => store.set(countAtom, 1));
    expect(draws).toEqual([0, 1]);
  });

  it('shown again after being hidden, draws again only for a change made meanwhile', () => {
    const { store, draws, view } = setUp();
    const { rerender } = render(view('visible'));
    rerender(view('hidden'));
    rerender(view('visible'));
    // Hiding and showing redraw the boundary, not the reader.
    expect(draws).toEqual([0]);

    rerender(view('hidden'));
    act(() => store.set(countAtom, 5));
    rerender(view('visible'));
    expect(screen.getByText('count 5')).toBeVisible();
  });

  it('catches a change made between drawing and subscribing', () => {
    render(
      <Provider store={createStore()}>
        <ChangesOnMount />
        <Reader draws={[]} />
      </Provider>,
    );
    expect(screen.getByText('count 7')).toBeInTheDocument();
  });
});
