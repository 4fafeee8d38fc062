/**
 * One Listen stream with any number of targets, as the SDK multiplexes every listener of a
 * client on one stream. Each target starts with its full result, then gets the differences
 * after every change of the storage, each round closed by a global snapshot with a read time.
 */
import { type EmulatorCore, RpcError, timestampOf, versionOf } from './core';
import { runQuery } from './queries';
import {
  firestoreProto,
  grpc,
  type ListenCall,
  type ListenRequest,
  type StoredDocument,
  type Target,
} from './runtime';

const Change = firestoreProto.TargetChangeTargetChangeType;

type ResponseObject = Parameters<typeof firestoreProto.ListenResponse.fromObject>[0];

interface WatchedTarget {
  spec: Target;
  /** Document name → version, as last sent. */
  sent: Map<string, number>;
}

export class ListenSession {
  private readonly targets = new Map<number, WatchedTarget>();
  private flushQueued = false;
  private closed = false;
  private readonly unwatch: () => void;

  constructor(
    private readonly core: EmulatorCore,
    private readonly call: ListenCall,
  ) {
    this.unwatch = core.onChange(() => this.queueFlush());
    call.on('data', (request: ListenRequest) => this.handle(request));
    call.on('end', () => this.close());
    call.on('cancelled', () => this.close());
    call.on('error', () => this.close());
  }

  private close(endCall = true): void {
    if (this.closed) return;
    this.closed = true;
    this.unwatch();
    this.targets.clear();
    if (endCall) this.call.end();
  }

  private send(response: ResponseObject): void {
    if (!this.closed) this.call.write(firestoreProto.ListenResponse.fromObject(response));
  }

  private sendSnapshot(): void {
    this.send({
      target_change: {
        target_change_type: Change.NO_CHANGE,
        target_ids: [],
        read_time: timestampOf(this.core.readTime()),
      },
    });
  }

  private handle(request: ListenRequest): void {
    if (this.closed) return;
    try {
      if (request.has_add_target) this.add(request.add_target);
      else if (request.has_remove_target) this.remove(request.remove_target);
    } catch (error) {
      this.fail(error);
    }
  }

  /** Ends the stream with the error's status, as the service ends a watch it cannot serve. */
  private fail(error: unknown): void {
    if (this.closed) return;
    this.close(false);
    this.call.emit(
      'error',
      error instanceof RpcError ? error : new RpcError(grpc.status.INTERNAL, String(error)),
    );
  }

  private add(spec: Target): void {
    const id = spec.target_id;
    const target: WatchedTarget = { spec, sent: new Map() };
    const result = this.evaluate(spec);
    this.targets.set(id, target);
    this.send({ target_change: { target_change_type: Change.ADD, target_ids: [id] } });
    if (spec.has_resume_token || spec.has_read_time) {
      // We keep no history to resume from: the client drops what it had and takes it all anew.
      this.send({ target_change: { target_change_type: Change.RESET, target_ids: [id] } });
    }
    this.sendDifferences(id, target, result);
    const readTime = timestampOf(this.core.readTime());
    this.send({
      target_change: {
        target_change_type: Change.CURRENT,
        target_ids: [id],
        resume_token: new TextEncoder().encode(String(readTime.seconds)),
        read_time: readTime,
      },
    });
    this.sendSnapshot();
  }

  private remove(id: number): void {
    this.targets.delete(id);
    this.send({ target_change: { target_change_type: Change.REMOVE, target_ids: [id] } });
  }

  private evaluate(spec: Target): Map<string, StoredDocument> {
    const found = new Map<string, StoredDocument>();
    if (spec.has_query) {
      const rows = runQuery(this.core, spec.query.parent, spec.query.structured_query);
      for (const row of rows) found.set(row.document.getPath(), row.document);
    } else if (spec.has_documents) {
      for (const name of spec.documents.documents) {
        const document = this.core.document(name);
        if (document.metadata.hasExist) found.set(name, document);
      }
    }
    return found;
  }

  /** Sends what changed in one target since the last round; true when anything did. */
  private sendDifferences(
    id: number,
    target: WatchedTarget,
    result: Map<string, StoredDocument>,
  ): boolean {
    let changed = false;
    for (const [name, document] of result) {
      const version = versionOf(document);
      if (target.sent.get(name) === version) continue;
      target.sent.set(name, version);
      this.send({ document_change: { document: document.toV1DocumentObject(), target_ids: [id] } });
      changed = true;
    }
    for (const name of [...target.sent.keys()]) {
      if (result.has(name)) continue;
      target.sent.delete(name);
      changed = true;
      const document = this.core.document(name);
      if (document.metadata.hasExist) {
        // Changed so that it no longer matches: its new state, leaving this target.
        this.send({
          document_change: {
            document: document.toV1DocumentObject(),
            target_ids: [],
            removed_target_ids: [id],
          },
        });
      } else {
        this.send({
          document_delete: {
            document: name,
            removed_target_ids: [id],
            read_time: timestampOf(this.core.readTime()),
          },
        });
      }
    }
    return changed;
  }

  private queueFlush(): void {
    if (this.flushQueued || this.closed) return;
    this.flushQueued = true;
    // One round per burst of storage events: a batch commit fires several in one tick.
    setImmediate(() => {
      this.flushQueued = false;
      this.flush();
    });
  }

  private flush(): void {
    if (this.closed) return;
    let changed = false;
    try {
      for (const [id, target] of this.targets) {
        changed = this.sendDifferences(id, target, this.evaluate(target.spec)) || changed;
      }
    } catch (error) {
      this.fail(error);
      return;
    }
    if (changed) this.sendSnapshot();
  }
}
