import { type ComponentType, use, useState } from 'react';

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
 * boundary, and stays failed for every mount until `preload` is called again (the boundary's
 * "Try again"): a mount never starts a new fetch by itself, so a failing chunk cannot make
 * rendering fetch it over and over.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let attempt: Promise<ComponentType<P>> | null = null;
  let failed = false;
  const start = () => {
    failed = false;
    attempt = load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
    // Whoever renders or preloads handles the failure; this only keeps it from being unhandled.
    attempt.catch(() => {});
    return attempt;
  };
  const preload = () => (attempt && !failed ? attempt : start());
  // biome-ignore lint/correctness/noComponentHookFactories: made once per chunk, at module level, like React.lazy
  function Lazy(props: P) {
    // Fixed for the life of this element, so it never switches between the two forms.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    const Component = use(attempt ?? start());
    return <Component {...props} />;
  }
  return Object.assign(Lazy, { preload });
}
