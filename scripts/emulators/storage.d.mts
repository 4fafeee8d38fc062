export interface StoredObject {
  bucket: string;
  /** The object's path, e.g. bookings/<id>/photos/photo-1.png */
  name: string;
  contentType: string;
  customMetadata: Record<string, string>;
  bytes: Buffer;
  /** The download token of its address. */
  token: string;
  generation: number;
  created: string;
  updated: string;
}

export interface StorageCall {
  method: string;
  path: string;
  /** The signed-in caller, or null. */
  uid: string | null;
}

export interface StartedStorageEmulator {
  host: string;
  port: number;
  /** e.g. http://127.0.0.1:9199 */
  url: string;
  /** What was stored, by `<bucket>/<name>`. */
  objects: Map<string, StoredObject>;
  /** Every call judged, in order. */
  calls: StorageCall[];
  stop(): Promise<void>;
}

/**
 * The storage stand-in on a free loopback port (or `port`); with `firestore` it refuses photos of
 * a booking that exists already.
 */
export function startStorageEmulator(options?: {
  port?: number;
  firestore?: { url: string; projectId: string };
}): Promise<StartedStorageEmulator>;
