/**
 * Transactions as firebase-admin needs them to mean something: the emulator package hands out
 * one dummy id and isolates nothing. Here every read-write transaction holds the one lock of
 * the emulator from its first read to its commit or rollback, so transactions run one after
 * the other, as Firestore's pessimistic locking makes contending ones do. A transaction that
 * is left open (a crashed caller) loses the lock after a while and can no longer commit.
 */
import { randomBytes } from 'node:crypto';
import { RpcError } from './core';
import { grpc } from './runtime';

const ABANDONED_AFTER_MS = 20_000;

interface OpenTransaction {
  readWrite: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

const keyOf = (id: Uint8Array) => Buffer.from(id).toString('hex');

export class TransactionLock {
  private holder: string | null = null;
  private readonly waiting: (() => void)[] = [];
  private readonly open = new Map<string, OpenTransaction>();

  /** A new transaction's id; a read-write one waits for the lock first. */
  async begin(readWrite: boolean): Promise<Uint8Array> {
    const id = randomBytes(12);
    const key = keyOf(id);
    const entry: OpenTransaction = { readWrite };
    if (readWrite) {
      while (this.holder !== null) await new Promise<void>((wake) => this.waiting.push(wake));
      this.holder = key;
      entry.timer = setTimeout(() => this.finish(id), ABANDONED_AFTER_MS);
      entry.timer.unref?.();
    }
    this.open.set(key, entry);
    return id;
  }

  /** Fails unless the id names a transaction that is still open. */
  check(id: Uint8Array): void {
    if (!this.open.has(keyOf(id))) {
      throw new RpcError(grpc.status.ABORTED, 'The transaction is no longer valid.');
    }
  }

  /** Ends a transaction (commit or rollback) and hands the lock on. */
  finish(id: Uint8Array): void {
    const key = keyOf(id);
    const entry = this.open.get(key);
    if (!entry) return;
    this.open.delete(key);
    clearTimeout(entry.timer);
    if (this.holder === key) {
      this.holder = null;
      this.waiting.shift()?.();
    }
  }
}

/** The options of a request's `new_transaction`: read-write unless it says read-only. */
export function isReadWrite(options: { has_read_only: boolean }): boolean {
  return !options.has_read_only;
}
