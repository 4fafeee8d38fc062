import { type ComponentType, lazy, useState } from 'react';

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Fetches the code now; resolves with the component. */
  preload: () => Promise<ComponentType<P>>;
};

/**
 * A component in its own chunk. Mounted after its code has arrived (start-up preloads the first
 * screen's) it renders at once; only earlier does it suspend. Suspending needlessly would cost
 * the first screen React's reveal throttle (about 300 ms) on every launch.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Suspending = lazy(async () => ({ default: await preload() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per chunk, at module level, like React.lazy
  function Lazy(props: P) {
    // Fixed for the life of this element, so it never switches between the two forms.
    const [Ready] = useState(() => loaded);
    return Ready ? <Ready {...props} /> : <Suspending {...props} />;
  }
  return Object.assign(Lazy, { preload });
}
