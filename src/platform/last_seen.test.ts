import { describe, expect, it } from 'vitest';
import { LAST_SEEN_MAX_CHARS, LAST_SEEN_PREFIX, localLastSeen } from './last_seen';
import { memoryStorage } from './memory_storage';

describe('what is kept of a customer on the device', () => {
  it.each([
    ['their session', 'u1', true],
    ["another customer's session", 'u2', false],
    ['no session', null, false],
  ])('is read and written while the device holds %s: %s', (_, owner, theirs) => {
    const storage = memoryStorage({
      [`${LAST_SEEN_PREFIX}bookings`]: JSON.stringify({ uid: 'u1', value: ['kept'] }),
    });
    const lastSeen = localLastSeen(storage, { owner: () => owner });
    expect(lastSeen.read('bookings')).toEqual(theirs ? { uid: 'u1', value: ['kept'] } : undefined);
    lastSeen.write('services', { uid: 'u1', value: ['seen'] });
    expect(storage.getItem(`${LAST_SEEN_PREFIX}services`) !== null).toBe(theirs);
  });

  it('is not kept past its size, and what it replaces goes', () => {
    const storage = memoryStorage();
    const lastSeen = localLastSeen(storage);
    lastSeen.write('bookings', { uid: 'u1', value: 'small' });
    lastSeen.write('bookings', { uid: 'u1', value: 'x'.repeat(LAST_SEEN_MAX_CHARS) });
    expect(lastSeen.read('bookings')).toBeUndefined();
    expect(storage.length).toBe(0);
  });
});
