import { type ComponentType, lazy, useState } from 'react';

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Fetches the code now; resolves with the component. A failed fetch is tried again. */
  preload: () => Promise<ComponentType<P>>;
};

/**
 * A component in its own chunk. Mounted after its code has arrived (start-up preloads the first
 * screen's) it renders at once; only earlier does it suspend. Suspending needlessly would cost
 * the first screen React's reveal throttle (about 300 ms) on every launch.
 *
 * A fetch that fails (offline, or a chunk a deploy removed) throws to the nearest error
 * boundary; the next mount, or `preload`, fetches again instead of keeping the failure.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  let failed = false;
  // The lazy component's own fetch: it never swaps the lazy component that is asking.
  const fetchCode = (): Promise<ComponentType<P>> => {
    if (!loading) {
      failed = false;
      loading = load().then(
        (component) => {
          loaded = component;
          return component;
        },
        (error: unknown) => {
          loading = null;
          failed = true;
          throw error;
        },
      );
    }
    return loading;
  };
  const makeSuspending = () => lazy(async () => ({ default: await fetchCode() }));
  const preload = (): Promise<ComponentType<P>> => {
    // React keeps a lazy component's failure for good: a new attempt needs a fresh one. Only
    // here: were the lazy component's own fetch to swap it, a render that React retries before
    // committing (as in a transition) would make a fresh one each time, and never fail.
    if (!loading && failed) suspending = makeSuspending();
    return fetchCode();
  };
  let suspending = makeSuspending();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per chunk, at module level, like React.lazy
  function Lazy(props: P) {
    // Fixed for the life of this element, so it never switches between the two forms.
    const [Ready] = useState(() => loaded);
    const [Suspending] = useState(() => suspending);
    return Ready ? <Ready {...props} /> : <Suspending {...props} />;
  }
  return Object.assign(Lazy, { preload });
}
