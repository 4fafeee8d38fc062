import { streamOf } from '../stream';
import {
  type GeoFix,
  GeolocationError,
  type GeolocationFailure,
  type GeolocationPort,
} from './port';

type Watcher = { next: (fix: GeoFix) => void; error: (error: unknown) => void };

/**
 * A device that is where it is told to be, for tests: `moveTo` moves it (and every watcher
 * hears it), `refuse` makes it fail as a refused permission or a device without a position.
 */
export class FixedGeolocation implements GeolocationPort {
  private readonly watchers = new Set<Watcher>();
  private failure: GeolocationFailure | null = null;

  constructor(
    private fix: GeoFix | null,
    private readonly clock: () => number = Date.now,
  ) {}

  /** How many watch the position now. */
  get watching(): number {
    return this.watchers.size;
  }

  moveTo(lat: number, lng: number, accuracy: number | null = 10): void {
    this.fix = { lat, lng, accuracy, at: this.clock() };
    this.failure = null;
    for (const watcher of this.watchers) watcher.next(this.fix);
  }

  refuse(reason: GeolocationFailure): void {
    this.failure = reason;
    for (const watcher of this.watchers) watcher.error(new GeolocationError(reason));
  }

  async current(): Promise<GeoFix> {
    if (this.failure || !this.fix) throw new GeolocationError(this.failure ?? 'unavailable');
    return this.fix;
  }

  watch() {
    return streamOf<GeoFix>((observer) => {
      this.watchers.add(observer);
      if (this.failure) observer.error(new GeolocationError(this.failure));
      else if (this.fix) observer.next(this.fix);
      return () => this.watchers.delete(observer);
    });
  }
}
