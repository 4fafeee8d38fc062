/** Who is calling, as the server knows it from the verified sign-in token. */
export interface Caller {
  readonly uid: string;
  /** The verified phone number of a phone sign-in; null for a guest. */
  readonly phoneNumber: string | null;
  /** A guest: signed in anonymously. */
  readonly anonymous: boolean;
  /**
   * Where the request came from, as a key that names the network but not the person (a hash of
   * the IPv4 address, or of the IPv6 /64); null where the platform does not say (local mode).
   */
  readonly source?: string | null;
}

/**
 * Whether the caller proved a phone number. Everyone else is a guest, whatever the sign-in
 * provider: a guest earns no points, gets no welcome offer and has few open bookings.
 */
export function isPhoneVerified(caller: Caller): boolean {
  return caller.phoneNumber !== null && caller.phoneNumber !== '';
}

/** The moment a request is handled. */
export interface Clock {
  readonly now: Date;
}
