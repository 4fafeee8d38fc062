import type { Atom, Getter } from 'jotai';
import { atomWithObservable, loadable } from 'jotai/utils';
import type { Stream } from '../platform/stream';

/** What a screen sees of a stream: loading, the latest value, or the latest error. */
export type Loadable<T> =
  { state: 'loading' } | { state: 'hasData'; data: T } | { state: 'hasError'; error: unknown };

/**
 * A provider that follows a stream while it is watched and closes it when the last
 * watcher goes. Reading dependencies with `get` re-opens the stream when they change.
 */
export function streamProvider<T>(open: (get: Getter) => Stream<T>): Atom<Loadable<T>> {
  return loadable(atomWithObservable(open)) as Atom<Loadable<T>>;
}

/** The data of a loadable, or undefined while it loads or after an error. */
export function dataOf<T>(value: Loadable<T>): T | undefined {
  return value.state === 'hasData' ? value.data : undefined;
}
