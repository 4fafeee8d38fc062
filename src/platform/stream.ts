/** A push source in the shape of a minimal Observable, so Jotai can follow it directly. */
export interface Observer<T> {
  next: (value: T) => void;
  error?: (error: unknown) => void;
}

export interface Subscription {
  unsubscribe: () => void;
}

export interface Stream<T> {
  subscribe(observer: Observer<T>): Subscription;
}

/** A stream from a subscribe function that returns its own teardown. */
export function streamOf<T>(start: (observer: Required<Observer<T>>) => () => void): Stream<T> {
  return {
    subscribe(observer) {
      let closed = false;
      const teardown = start({
        next: (value) => {
          if (!closed) observer.next(value);
        },
        error: (error) => {
          if (!closed) observer.error?.(error);
        },
      });
      return {
        unsubscribe() {
          if (closed) return;
          closed = true;
          teardown();
        },
      };
    },
  };
}

/**
 * A stream whose source is known only once `open` resolves: it subscribes then, unless it was
 * closed first. A failed `open` is delivered as the stream's error.
 */
export function deferredStream<T>(open: () => Promise<Stream<T>>): Stream<T> {
  return streamOf((observer) => {
    let closed = false;
    let unsubscribe: (() => void) | null = null;
    open().then((source) => {
      if (closed) return;
      const subscription = source.subscribe(observer);
      unsubscribe = () => subscription.unsubscribe();
    }, observer.error);
    return () => {
      closed = true;
      unsubscribe?.();
    };
  });
}

/** A stream that delivers one value and stays open. */
export function just<T>(value: T): Stream<T> {
  return streamOf((observer) => {
    observer.next(value);
    return () => {};
  });
}

/** A stream that never delivers anything. */
export function never<T>(): Stream<T> {
  return streamOf<T>(() => () => {});
}

export function mapStream<A, B>(source: Stream<A>, map: (value: A) => B): Stream<B> {
  return streamOf((observer) => {
    const sub = source.subscribe({
      next: (value) => {
        let mapped: B;
        try {
          mapped = map(value);
        } catch (error) {
          observer.error(error);
          return;
        }
        observer.next(mapped);
      },
      error: observer.error,
    });
    return () => sub.unsubscribe();
  });
}
