/**
 * A refusal of the server as a staff app reads it: by its reason where the server gives one
 * (`not-allowed-now`, `technician/invalid-phone`, …), else by its code (`permission-denied`,
 * `unavailable`, …).
 */
export class StaffError extends Error {
  constructor(
    readonly code: string,
    message = code,
    /** The refusal's facts, as the server gives them (`clash` of `technician/busy`). */
    readonly details: Readonly<Record<string, unknown>> = {},
  ) {
    super(message);
    this.name = 'StaffError';
  }
}
