/** Who is calling, as the server knows it from the verified sign-in token. */
export interface Caller {
  readonly uid: string;
  /** The verified phone number of a phone sign-in; null for a guest. */
  readonly phoneNumber: string | null;
  /** A guest: signed in anonymously. */
  readonly anonymous: boolean;
}

/** The moment a request is handled. */
export interface Clock {
  readonly now: Date;
}
