/**
 * The zones the app's devices are checked in: the business's own, one without an offset, and one
 * behind UTC with daylight saving. Every booking time must read the same in all three.
 */
export const DEVICE_ZONES = ['Asia/Dubai', 'UTC', 'America/New_York'] as const;
