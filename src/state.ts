/**
 * The app's state: providers are the container's atoms, read through this one module so that the
 * container and the way a component reads a value are settled in one place.
 */
import { type Atom, useStore } from 'jotai';
import { useEffect, useReducer, useRef } from 'react';

export type { Atom, Getter } from 'jotai';
export { atom, createStore, Provider, useAtom, useSetAtom, useStore } from 'jotai';
export { atomWithObservable, loadable, selectAtom } from 'jotai/utils';
export { atomFamily } from 'jotai-family';

/**
 * The value of a provider, kept current: the component draws again whenever it changes.
 *
 * The state container's own `useAtomValue` also draws the component again each time it
 * subscribes, in case the value changed between drawing and subscribing. A hidden tab drops its
 * subscriptions and takes them again each time it is shown, so every reader on the tab drew
 * again on each tab switch, with nothing changed. Here the component draws again on subscribing
 * only when the value differs from the one it shows.
 *
 * For providers of plain values (loadables for what loads): a promise is returned as it is.
 */
export function useAtomValue<Value>(atom: Atom<Value>): Value {
  const store = useStore();
  const [[value, valueStore, valueAtom], redraw] = useReducer(
    (previous: readonly [Value, typeof store, Atom<Value>]) => {
      const next = store.get(atom);
      return Object.is(previous[0], next) && previous[1] === store && previous[2] === atom
        ? previous
        : ([next, store, atom] as const);
    },
    undefined,
    () => [store.get(atom), store, atom] as const,
  );
  const stale = valueStore !== store || valueAtom !== atom;
  if (stale) redraw();
  const current = stale ? store.get(atom) : value;

  // What the committed drawing shows; set before the subscription below is taken.
  const shown = useRef(current);
  useEffect(() => {
    shown.current = current;
  });
  useEffect(() => {
    const unsubscribe = store.sub(atom, redraw);
    if (!Object.is(store.get(atom), shown.current)) redraw();
    return unsubscribe;
  }, [store, atom]);
  return current;
}
