import {
  documentProto,
  emulator,
  type FirestoreState,
  fields,
  type GrpcStatus,
  grpc,
  type ProtoTimestamp,
  type StoredDocument,
  type Value,
} from './runtime';

/** An error that ends a call with a gRPC status, as the real service would. */
export class RpcError extends Error {
  constructor(
    readonly code: GrpcStatus,
    readonly details: string,
  ) {
    super(details);
  }
}

export function invalidArgument(details: string): RpcError {
  return new RpcError(grpc.status.INVALID_ARGUMENT, details);
}

export function unimplemented(details: string): RpcError {
  return new RpcError(
    grpc.status.UNIMPLEMENTED,
    `${details} is not supported by the test emulator`,
  );
}

const STORAGE_EVENTS = [
  'create-document',
  'update-document',
  'delete-document',
  'clear-all-projects',
] as const;

/** A document's fields as plain protocol values. */
export type FieldMap = Record<string, Value>;

export function timestampOf(date: Date): ProtoTimestamp {
  const ms = date.getTime();
  return { seconds: Math.floor(ms / 1000), nanos: (ms % 1000) * 1_000_000 };
}

/**
 * The emulator's storage and its clock. Every commit gets a later millisecond than the one
 * before, because the SDK drops a watched change whose version is not newer than the one it has.
 */
export class EmulatorCore {
  readonly state: FirestoreState = new emulator.FirestoreState();
  private last = 0;
  private readonly watchers = new Set<() => void>();

  constructor() {
    // One listener per storage event, fanned out, so many watch streams raise no leak warning.
    const notify = () => {
      for (const watcher of this.watchers) watcher();
    };
    for (const event of STORAGE_EVENTS) this.state.emitter.on(event, notify);
  }

  /** Calls `watcher` after every change of the storage; returns the unsubscribe. */
  onChange(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  commitTime(): Date {
    this.last = Math.max(Date.now(), this.last + 1);
    return new Date(this.last);
  }

  readTime(): Date {
    return new Date(Math.max(Date.now(), this.last));
  }

  /** The stored document at a full resource name, created as a missing one when unknown. */
  document(name: string): StoredDocument {
    try {
      return this.state.getDocument(name);
    } catch {
      throw invalidArgument(`Invalid document name: ${name}`);
    }
  }

  /** Replaces a document's fields by exactly these (null deletes it). */
  store(document: StoredDocument, next: FieldMap | null, date: Date): void {
    const exists = document.metadata.hasExist;
    if (next === null) {
      if (exists) document.delete();
      return;
    }
    const stored = Object.fromEntries(
      Object.entries(next).map(([key, value]) => [
        key,
        fields.convertV1DocumentField(documentProto.Value.fromObject(value)),
      ]),
    );
    if (!exists) {
      document.create(date, stored);
      return;
    }
    const dropsKeys = Object.keys(readFields(document)).some((key) => !(key in next));
    if (dropsKeys) {
      // The storage can only add or overwrite keys; removing one means writing it anew.
      document.delete();
      document.create(date, stored);
    } else {
      document.set(date, stored);
    }
  }

  /** The names of every existing document of a project, subcollections included. */
  documentNames(projectId: string): string[] {
    interface CollectionJson {
      documents: Record<string, { path: string; collections: Record<string, CollectionJson> }>;
    }
    const names: string[] = [];
    const walk = (collections: Record<string, CollectionJson>) => {
      for (const collection of Object.values(collections)) {
        for (const document of Object.values(collection.documents)) {
          if (this.state.getDocument(document.path).metadata.hasExist) names.push(document.path);
          walk(document.collections);
        }
      }
    };
    const project = this.state.toJSON().projects[projectId];
    for (const database of Object.values(project?.databases ?? {})) walk(database.collections);
    return names;
  }
}

export function readFields(document: StoredDocument): FieldMap {
  return (document.toV1DocumentObject().fields ?? {}) as FieldMap;
}

export function versionOf(document: StoredDocument): number {
  return document.metadata.updatedAt?.getTime() ?? 0;
}
