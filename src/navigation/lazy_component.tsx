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
  const makeSuspending = () => lazy(async () => ({ default: await preload() }));
  const preload = (): Promise<ComponentType<P>> => {
    if (!loading) {
      // React keeps a lazy component's failure for good: a new attempt needs a fresh one.
      if (failed) suspending = makeSuspending();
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
