import { startTransition } from 'react';
import type { Stream } from '../platform/stream';
import type { Atom, Getter } from '../state';
import { atomWithObservable } from '../state';

/** What a screen sees of a stream: loading, the latest value, or the latest error. */
export type Loadable<T> =
  | { state: 'loading' }
  /** `kept`: what the device kept from an earlier launch, until the live data comes. */
  | { state: 'hasData'; data: T; kept?: true }
  | { state: 'hasError'; error: unknown };

const LOADING: Loadable<never> = { state: 'loading' };

/**
 * The stream's values and errors as loadables, each delivered as a transition: the pages that
 * show data are then rebuilt in short slices, so a delivery never holds up a tap or a frame.
 */
function loadableStream<T>(stream: Stream<T>): Stream<Loadable<T>> {
  return {
    subscribe(observer) {
      const deliver = (value: Loadable<T>) => startTransition(() => observer.next(value));
      return stream.subscribe({
        next: (data) => deliver({ state: 'hasData', data }),
        error: (error) => deliver({ state: 'hasError', error }),
      });
    },
  };
}

function failedStream<T>(error: unknown): Stream<T> {
  return {
    subscribe(observer) {
      observer.error?.(error);
      return { unsubscribe() {} };
    },
  };
}

/**
 * A provider that follows a stream while it is watched and closes it when the last
 * watcher goes. Reading dependencies with `get` re-opens the stream when they change.
 */
export function streamProvider<T>(open: (get: Getter) => Stream<T>): Atom<Loadable<T>> {
  const loading: Loadable<T> = LOADING;
  return atomWithObservable(
    (get) => {
      let stream: Stream<T>;
      try {
        stream = open(get);
      } catch (error) {
        stream = failedStream(error);
      }
      return loadableStream(stream);
    },
    { initialValue: loading },
  );
}

/** The data of a loadable, or undefined while it loads or after an error. */
export function dataOf<T>(value: Loadable<T>): T | undefined {
  return value.state === 'hasData' ? value.data : undefined;
}
