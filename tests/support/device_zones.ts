import { afterAll, beforeAll, describe } from 'vitest';
import { DEVICE_ZONES } from './zone_list';

/**
 * Runs the cases of `body` once with the process in each of `DEVICE_ZONES` (Node reads a change
 * of `TZ` at once): what depends on the device's zone differs between the runs.
 */
export function inEachDeviceZone(body: (zone: string) => void): void {
  describe.each(DEVICE_ZONES)('on a device in %s', (zone) => {
    let before: string | undefined;
    beforeAll(() => {
      before = process.env.TZ;
      process.env.TZ = zone;
    });
    afterAll(() => {
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    });
    body(zone);
  });
}
