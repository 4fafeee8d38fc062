/**
 * The emulator's Firestore service with the parts the SDK needs filled in: the Write stream
 * (the SDK sends every write there), a Listen stream that serves many targets, and commits and
 * queries that share the same write and query rules. Reads of documents stay the package's own.
 */
import { type EmulatorCore, RpcError, timestampOf, unimplemented } from './core';
import { ListenSession } from './listen';
import { runQuery } from './queries';
import {
  type CommitCall,
  type CommitCallback,
  firestoreProto,
  grpc,
  type ListenCall,
  type RunAggregationQueryCall,
  type RunQueryCall,
  serviceImpl,
  type WriteCall,
  type WriteRequest,
} from './runtime';
import { applyWrites } from './writes';

function asStatus(error: unknown): RpcError {
  if (error instanceof RpcError) return error;
  return new RpcError(grpc.status.INTERNAL, error instanceof Error ? error.message : String(error));
}

export class ExtendedFirestoreService extends serviceImpl.FirestoreServiceV1Impl {
  readonly #core: EmulatorCore;

  constructor(core: EmulatorCore) {
    super(core.state);
    this.#core = core;
  }

  override Write(call: WriteCall): void {
    const streamId = crypto.randomUUID();
    let sequence = 0;
    let open = true;
    const token = () => new TextEncoder().encode(`${streamId}:${++sequence}`);
    call.on('data', (request: WriteRequest) => {
      if (!open) return;
      // The first request is the handshake: it only asks for a stream token.
      if (sequence === 0) {
        call.write(
          firestoreProto.WriteResponse.fromObject({ stream_id: streamId, stream_token: token() }),
        );
        if (request.writes.length === 0) return;
      }
      try {
        const now = this.#core.commitTime();
        const results = applyWrites(this.#core, request.writes, now);
        call.write(
          firestoreProto.WriteResponse.fromObject({
            stream_id: streamId,
            stream_token: token(),
            write_results: results,
            commit_time: timestampOf(now),
          }),
        );
      } catch (error) {
        // The SDK fails the oldest unacknowledged batch and sends the rest on a new stream.
        open = false;
        call.emit('error', asStatus(error));
      }
    });
    call.on('end', () => {
      if (open) call.end();
      open = false;
    });
    call.on('cancelled', () => {
      open = false;
    });
  }

  override Listen(call: ListenCall): void {
    new ListenSession(this.#core, call);
  }

  override Commit(call: CommitCall, callback: CommitCallback): void {
    try {
      const now = this.#core.commitTime();
      const results = applyWrites(this.#core, call.request.writes, now);
      callback(
        null,
        firestoreProto.CommitResponse.fromObject({
          commit_time: timestampOf(now),
          write_results: results,
        }),
      );
    } catch (error) {
      callback(asStatus(error), null);
    }
  }

  override RunQuery(call: RunQueryCall): void {
    try {
      if (call.request.has_new_transaction || call.request.has_transaction) {
        throw unimplemented('A query inside a transaction');
      }
      const readTime = timestampOf(this.#core.readTime());
      const rows = runQuery(this.#core, call.request.parent, call.request.structured_query);
      for (const row of rows) {
        call.write(
          firestoreProto.RunQueryResponse.fromObject({
            document: row.document.toV1DocumentObject(),
            read_time: readTime,
          }),
        );
      }
      call.write(firestoreProto.RunQueryResponse.fromObject({ read_time: readTime, done: true }));
      call.end();
    } catch (error) {
      call.emit('error', asStatus(error));
    }
  }

  override RunAggregationQuery(call: RunAggregationQueryCall): void {
    call.emit('error', unimplemented('An aggregation query'));
  }
}
