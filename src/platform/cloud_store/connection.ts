import { isOffline, onConnectivityChange } from '../network';
import { type Stream, streamOf } from '../stream';

/**
 * Whether the store's server answers: `reachable` once a live read has been answered by the
 * server (and until there is a sign otherwise), `unreachable` while the device is offline or
 * every live read is answered only from the device's cache.
 */
export type StoreConnection = 'reachable' | 'unreachable';

/**
 * Follows the live reads of a store that can answer from a cache: each reports whether its
 * latest result came from the server or from the cache (the SDK marks results from the cache
 * once it has given up reaching the server), and the device's own online state overrides all.
 */
export class ConnectionTracker {
  private readonly reads = new Map<number, boolean>();
  private readonly listeners = new Set<(state: StoreConnection) => void>();
  private seed = 0;
  private last: StoreConnection;

  constructor(private readonly deviceOnline: () => boolean = () => !isOffline()) {
    this.last = this.compute();
  }

  /** A new live read; report each of its results, and close it when it ends. */
  open(): { answered: (fromCache: boolean) => void; close: () => void } {
    const id = ++this.seed;
    return {
      answered: (fromCache) => {
        this.reads.set(id, fromCache);
        this.update();
      },
      close: () => {
        this.reads.delete(id);
        this.update();
      },
    };
  }

  get state(): StoreConnection {
    return this.last;
  }

  /** The state now and at every change; the device's online state is followed meanwhile. */
  changes(): Stream<StoreConnection> {
    return streamOf((observer) => {
      const listener = (state: StoreConnection) => observer.next(state);
      this.listeners.add(listener);
      const stop = onConnectivityChange(() => this.update());
      observer.next(this.compute());
      return () => {
        this.listeners.delete(listener);
        stop();
      };
    });
  }

  private compute(): StoreConnection {
    if (!this.deviceOnline()) return 'unreachable';
    const answers = [...this.reads.values()];
    // No read answered yet: nothing says the server is out of reach.
    if (answers.length === 0 || answers.some((fromCache) => !fromCache)) return 'reachable';
    return 'unreachable';
  }

  private update(): void {
    const next = this.compute();
    if (next === this.last) return;
    this.last = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
