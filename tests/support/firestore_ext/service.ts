/**
 * The emulator's Firestore service with the parts the SDKs need filled in: the Write stream
 * (the web SDK sends every write there), a Listen stream that serves many targets, commits and
 * queries that share the same write and query rules, and transactions that are isolated from
 * each other (./transactions.ts), as firebase-admin relies on.
 */
import { type EmulatorCore, RpcError, timestampOf, unimplemented } from './core';
import { ListenSession } from './listen';
import { runQuery } from './queries';
import {
  type BatchGetDocumentsCall,
  type BeginTransactionCall,
  type BeginTransactionCallback,
  type CommitCall,
  type CommitCallback,
  emptyProto,
  firestoreProto,
  grpc,
  type ListenCall,
  type RollbackCall,
  type RollbackCallback,
  type RunAggregationQueryCall,
  type RunQueryCall,
  serviceImpl,
  type WriteCall,
  type WriteRequest,
} from './runtime';
import { isReadWrite, TransactionLock } from './transactions';
import { applyWrites } from './writes';

function asStatus(error: unknown): RpcError {
  if (error instanceof RpcError) return error;
  return new RpcError(grpc.status.INTERNAL, error instanceof Error ? error.message : String(error));
}

export class ExtendedFirestoreService extends serviceImpl.FirestoreServiceV1Impl {
  readonly #core: EmulatorCore;
  readonly #transactions = new TransactionLock();

  constructor(core: EmulatorCore) {
    super(core.state);
    this.#core = core;
  }

  /** The transaction a read belongs to: a new one (after waiting for the lock), or a known one. */
  async #readTransaction(request: {
    has_transaction: boolean;
    transaction: Uint8Array;
    has_new_transaction: boolean;
    new_transaction: { has_read_only: boolean };
  }): Promise<Uint8Array | null> {
    if (request.has_new_transaction) {
      return this.#transactions.begin(isReadWrite(request.new_transaction));
    }
    if (request.has_transaction) this.#transactions.check(request.transaction);
    return null;
  }

  override BeginTransaction(call: BeginTransactionCall, callback: BeginTransactionCallback): void {
    const readWrite = !call.request.has_options || isReadWrite(call.request.options);
    this.#transactions.begin(readWrite).then(
      (transaction) =>
        callback(null, firestoreProto.BeginTransactionResponse.fromObject({ transaction })),
      (error) => callback(asStatus(error), null),
    );
  }

  override Rollback(call: RollbackCall, callback: RollbackCallback): void {
    this.#transactions.finish(call.request.transaction);
    callback(null, emptyProto.Empty.fromObject({}));
  }

  override BatchGetDocuments(call: BatchGetDocumentsCall): void {
    this.#readTransaction(call.request).then(
      (transaction) => {
        if (transaction) {
          call.write(firestoreProto.BatchGetDocumentsResponse.fromObject({ transaction }));
        }
        const readTime = timestampOf(this.#core.readTime());
        for (const name of call.request.documents) {
          const document = this.#core.document(name);
          call.write(
            firestoreProto.BatchGetDocumentsResponse.fromObject(
              document.metadata.hasExist
                ? { found: document.toV1DocumentObject(), read_time: readTime }
                : { missing: name, read_time: readTime },
            ),
          );
        }
        call.end();
      },
      (error) => call.emit('error', asStatus(error)),
    );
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
    const transaction = call.request.transaction;
    const inTransaction = transaction.length > 0;
    try {
      if (inTransaction) this.#transactions.check(transaction);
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
    } finally {
      if (inTransaction) this.#transactions.finish(transaction);
    }
  }

  override RunQuery(call: RunQueryCall): void {
    this.#readTransaction(call.request).then(
      (transaction) => {
        try {
          const readTime = timestampOf(this.#core.readTime());
          const rows = runQuery(this.#core, call.request.parent, call.request.structured_query);
          if (transaction) {
            call.write(
              firestoreProto.RunQueryResponse.fromObject({ transaction, read_time: readTime }),
            );
          }
          for (const row of rows) {
            call.write(
              firestoreProto.RunQueryResponse.fromObject({
                document: row.document.toV1DocumentObject(),
                read_time: readTime,
              }),
            );
          }
          call.write(
            firestoreProto.RunQueryResponse.fromObject({ read_time: readTime, done: true }),
          );
          call.end();
        } catch (error) {
          if (transaction) this.#transactions.finish(transaction);
          call.emit('error', asStatus(error));
        }
      },
      (error) => call.emit('error', asStatus(error)),
    );
  }

  override RunAggregationQuery(call: RunAggregationQueryCall): void {
    call.emit('error', unimplemented('An aggregation query'));
  }
}
