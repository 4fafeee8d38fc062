import { useEffect, useState } from 'react';
import type { Stream } from '../platform/stream';

export type StreamState<T> =
  { state: 'loading' } | { state: 'hasData'; data: T } | { state: 'hasError'; error: unknown };

/** Follows a stream while the component is mounted; `open` runs again when `deps` change. */
export function useStream<T>(open: () => Stream<T>, deps: readonly unknown[]): StreamState<T> {
  const [value, setValue] = useState<StreamState<T>>({ state: 'loading' });
  useEffect(() => {
    setValue({ state: 'loading' });
    const subscription = open().subscribe({
      next: (data) => setValue({ state: 'hasData', data }),
      error: (error) => setValue({ state: 'hasError', error }),
    });
    return () => subscription.unsubscribe();
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what reopens it.
  }, deps);
  return value;
}
