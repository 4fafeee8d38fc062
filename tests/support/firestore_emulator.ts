export interface StartedEmulator<E> {
  endpoint: E | null;
  stop(): Promise<void>;
}

/** Placeholder until the Firestore emulator harness lands. */
export async function startFirestoreEmulator(): Promise<
  StartedEmulator<{ host: string; port: number; projectId: string }>
> {
  return { endpoint: null, stop: async () => {} };
}
