import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedGeolocation } from '../../platform/geolocation/fixed_geolocation';
import type { GeoFix } from '../../platform/geolocation/port';
import { ProError } from '../platform/port';
import type { Job } from './jobs';
import { jobOnItsWay, type SharingState, startSharing } from './position_sharing';

describe('startSharing', () => {
  // Must come before sharing starts, so that its timers are the fake ones; the real ones are put
  // back after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Starts sharing with a server that accepts everything unless a test passes its own answer.
  function sharing(share: (fix: GeoFix) => Promise<void> = async () => undefined) {
    const device = new FixedGeolocation({ lat: 25.2, lng: 55.27, accuracy: 10, at: 0 });
    const sent: GeoFix[] = [];
    const states: SharingState[] = [];
    const stop = startSharing({
      fixes: device.watch(),
      // Recorded before the answer is known, so failed attempts count as sent too.
      share: (fix) => {
        sent.push(fix);
        return share(fix);
      },
      onState: (state) => states.push(state),
      everyMs: 15_000,
    });
    return { device, sent, states, stop };
  }

  it('shares the first reading at once, then the latest one every 15 s, and nothing after it stops', async () => {
    const { device, sent, states, stop } = sharing();
    // The first send happens within the call to startSharing, before any timer has run.
    expect(sent.map((fix) => fix.lat)).toEqual([25.2]);
    // Moves no time, but lets the pending promise settle: 'sharing' is reported only after the
    // server has accepted a reading.
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['locating', 'sharing']);

    // Two moves within one interval: 25.21 is replaced before the next send and never goes out.
    device.moveTo(25.21, 55.27);
    device.moveTo(25.22, 55.27);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sent.map((fix) => fix.lat)).toEqual([25.2, 25.22]);
    // Standing still, the same reading goes again: the customer sees it is live.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sent.map((fix) => fix.lat)).toEqual([25.2, 25.22, 25.22]);

    // Stopping must end the device watch as well as the timer; four more intervals then add
    // nothing.
    stop();
    expect(device.watching).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent).toHaveLength(3);
  });

  it('stops for good when the server refuses, and tries again after any other failure', async () => {
    // Read at each send, so the test can change the server's answer midway.
    let answer: Error | null = new Error('offline');
    const { device, sent, states } = sharing(async () => {
      if (answer) throw answer;
    });
    // One send at the start and one at 15 s. Both failed, so the state is still 'locating'.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sent).toHaveLength(2);
    expect(states).toEqual(['locating']);

    // The third send meets a refusal, and the count stays at 3 however long the wait.
    answer = new ProError('permission-denied');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(states).toEqual(['locating', 'ended']);
    expect(device.watching).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent).toHaveLength(3);
  });

  it.each([
    ['denied', 'denied'],
    ['unavailable', 'unavailable'],
  ] as const)('says when the device gives no position (%s)', async (reason, state) => {
    // Only the last state is compared, since others may have been reported before the device
    // refused.
    const { device, states } = sharing();
    device.refuse(reason);
    expect(states.at(-1)).toBe(state);
  });
});

describe('jobOnItsWay', () => {
  // Just the fields the choice depends on, so the cases need no full job.
  type Trip = Pick<Job, 'id' | 'technicianId' | 'status' | 'enRouteAt'>;
  const job = (id: string, changes: Partial<Trip>): Trip => ({
    id,
    status: 'confirmed',
    technicianId: 't1',
    enRouteAt: null,
    ...changes,
  });

  it("is the technician's latest job on its way, and none when none is", () => {
    const earlier = job('a', { enRouteAt: new Date('2026-03-05T08:00:00Z') });
    const later = job('b', { enRouteAt: new Date('2026-03-05T09:00:00Z') });
    const started = job('c', { status: 'inProgress', enRouteAt: new Date('2026-03-05T09:30:00Z') });
    const other = job('d', { technicianId: 't2', enRouteAt: new Date('2026-03-05T09:45:00Z') });
    // Job c set off later than b but has started, and d belongs to another technician. That leaves
    // a at 08:00 and b at 09:00, and the later one wins.
    expect(jobOnItsWay([earlier, later, started, other], 't1')?.id).toBe('b');
    expect(jobOnItsWay([job('e', {}), started], 't1')).toBeNull();
  });
});
