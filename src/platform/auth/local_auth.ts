import Dexie, { type Table } from 'dexie';
import { generateDocId } from '../cloud_store/doc_id';
import { type Stream, streamOf } from '../stream';
import { announceDemoSms } from './demo_sms';
import { loadPhoneRules } from './phone_rules';
import {
  AuthError,
  type AuthPort,
  type AuthUser,
  type ConfirmationHandle,
  type UserCredential,
} from './port';

/** Custom claims of a user, as the service's admin tools set them (`{ role: 'operator' }`). */
export type UserClaims = Record<string, unknown>;

interface UserRow extends AuthUser {
  claims?: UserClaims;
}

interface SessionRow {
  key: string;
  uid: string;
}

interface CodeRow {
  verificationId: string;
  phoneNumber: string;
  code: string;
  expiresAt: number;
}

interface RequestRow {
  id?: number;
  phoneNumber: string;
  at: number;
}

class AuthDatabase extends Dexie {
  users!: Table<UserRow, string>;
  session!: Table<SessionRow, string>;
  codes!: Table<CodeRow, string>;
  requests!: Table<RequestRow, number>;
  constructor(name: string) {
    super(name);
    this.version(1).stores({
      users: 'uid, phoneNumber',
      session: 'key',
      codes: 'verificationId',
      requests: '++id, phoneNumber',
    });
  }
}

export interface LocalAuthOptions {
  databaseName?: string;
  /**
   * Which session of the device this instance signs in and out: the same users, but a session
   * of its own (the operator's console keeps one beside the customer app's).
   */
  sessionKey?: string;
  /** How long a code stays valid. */
  codeLifetimeMs?: number;
  /** Code requests allowed per number within `rateWindowMs`. */
  maxRequests?: number;
  rateWindowMs?: number;
  now?: () => number;
  /** Where the "SMS" goes; the default shows the on-screen notice and logs the line. */
  deliver?: (phoneNumber: string, code: string) => void;
  /** What the server does once an account is deleted (Auth's user-deleted trigger). */
  onUserDeleted?: (uid: string) => Promise<void>;
}

function randomCode(): string {
  const value = new Uint32Array(1);
  crypto.getRandomValues(value);
  return String(value[0] % 1_000_000).padStart(6, '0');
}

function authUser(row: UserRow): AuthUser {
  return {
    uid: row.uid,
    phoneNumber: row.phoneNumber,
    displayName: row.displayName,
    isAnonymous: row.isAnonymous,
  };
}

function uid(): string {
  return `${generateDocId()}${generateDocId()}`.slice(0, 28);
}

/**
 * Sign-in on this machine: users and the session live in IndexedDB, codes are "sent" as an
 * on-screen notice, and failures carry the same codes as Firebase Authentication's.
 */
export class LocalAuth implements AuthPort {
  private readonly db: AuthDatabase;
  private user: AuthUser | null = null;
  private restored: Promise<void> | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private readonly options: Required<LocalAuthOptions>;

  constructor(options: LocalAuthOptions = {}) {
    this.options = {
      databaseName: options.databaseName ?? 'ondrel-auth',
      sessionKey: options.sessionKey ?? 'current',
      codeLifetimeMs: options.codeLifetimeMs ?? 5 * 60_000,
      maxRequests: options.maxRequests ?? 5,
      rateWindowMs: options.rateWindowMs ?? 10 * 60_000,
      now: options.now ?? (() => Date.now()),
      deliver: options.deliver ?? announceDemoSms,
      onUserDeleted: options.onUserDeleted ?? (async () => {}),
    };
    this.db = new AuthDatabase(this.options.databaseName);
  }

  ready(): Promise<void> {
    this.restored ??= this.savedUser().then((user) => {
      this.user = user;
    });
    return this.restored;
  }

  async reload(): Promise<void> {
    await this.ready();
    const user = await this.savedUser();
    if (user?.uid !== this.user?.uid) this.setUser(user);
  }

  private async savedUser(): Promise<AuthUser | null> {
    const session = await this.db.session.get(this.options.sessionKey);
    const row = session ? await this.db.users.get(session.uid) : undefined;
    return row ? authUser(row) : null;
  }

  currentUser(): AuthUser | null {
    return this.user;
  }

  authStateChanges(): Stream<AuthUser | null> {
    return streamOf((observer) => {
      let active = true;
      const listener = (user: AuthUser | null) => observer.next(user);
      void this.ready().then(() => {
        if (!active) return;
        this.listeners.add(listener);
        observer.next(this.user);
      }, observer.error);
      return () => {
        active = false;
        this.listeners.delete(listener);
      };
    });
  }

  async signInWithPhoneNumber(phoneNumber: string): Promise<ConfirmationHandle> {
    // The number rules are loaded only when a code is requested.
    const { toE164 } = await loadPhoneRules();
    const e164 = toE164(phoneNumber);
    const now = this.options.now();
    const since = now - this.options.rateWindowMs;
    const recent = await this.db.requests
      .where('phoneNumber')
      .equals(e164)
      .filter((row) => row.at > since)
      .count();
    if (recent >= this.options.maxRequests) throw new AuthError('auth/too-many-requests', 'Error');
    const code = randomCode();
    const verificationId = uid();
    await this.db.transaction('rw', this.db.codes, this.db.requests, async () => {
      await this.db.requests.add({ phoneNumber: e164, at: now });
      await this.db.codes.put({
        verificationId,
        phoneNumber: e164,
        code,
        expiresAt: now + this.options.codeLifetimeMs,
      });
    });
    this.options.deliver(e164, code);
    return {
      phoneNumber: e164,
      confirm: (typed: string) => this.confirm(verificationId, typed),
    };
  }

  async signInAnonymously(): Promise<UserCredential> {
    await this.ready();
    if (this.user?.isAnonymous) return { user: this.user };
    const user: AuthUser = { uid: uid(), phoneNumber: null, displayName: null, isAnonymous: true };
    await this.db.users.put(user);
    await this.startSession(user);
    return { user };
  }

  async signOut(): Promise<void> {
    await this.ready();
    await this.db.session.delete(this.options.sessionKey);
    this.setUser(null);
  }

  private async confirm(verificationId: string, typed: string): Promise<UserCredential> {
    const row = await this.db.codes.get(verificationId);
    if (!row) throw new AuthError('auth/code-expired', 'Error');
    if (this.options.now() > row.expiresAt) {
      await this.db.codes.delete(verificationId);
      throw new AuthError('auth/code-expired', 'Error');
    }
    if (typed !== row.code) throw new AuthError('auth/invalid-verification-code', 'Error');
    await this.db.codes.delete(verificationId);
    const existing = await this.db.users.where('phoneNumber').equals(row.phoneNumber).first();
    const guest = this.user?.isAnonymous ? this.user : null;
    if (existing) {
      const user = authUser(existing);
      await this.startSession(user);
      return guest ? { user, leftGuest: true } : { user };
    }
    // A guest keeps their account, now with the number; anyone else gets a new one.
    const user: AuthUser = guest
      ? { ...guest, phoneNumber: row.phoneNumber, isAnonymous: false }
      : { uid: uid(), phoneNumber: row.phoneNumber, displayName: null, isAnonymous: false };
    await this.db.users.put(user);
    await this.startSession(user);
    return { user };
  }

  private async startSession(user: AuthUser): Promise<void> {
    await this.ready();
    await this.db.session.put({ key: this.options.sessionKey, uid: user.uid });
    this.setUser(user);
  }

  private setUser(user: AuthUser | null): void {
    this.user = user;
    for (const listener of [...this.listeners]) listener(user);
  }

  /** The custom claims of a user; none for an unknown one. */
  async claimsOf(uid: string): Promise<UserClaims> {
    return (await this.db.users.get(uid))?.claims ?? {};
  }

  /**
   * Sets the custom claims of the user with this number, creating the user when there is
   * none yet (the local stand-in for the admin tools).
   */
  async setClaims(phoneNumber: string, claims: UserClaims): Promise<void> {
    await this.db.transaction('rw', this.db.users, async () => {
      const existing = await this.db.users.where('phoneNumber').equals(phoneNumber).first();
      const row: UserRow = existing ?? {
        uid: uid(),
        phoneNumber,
        displayName: null,
        isAnonymous: false,
      };
      await this.db.users.put({ ...row, claims });
    });
  }

  /**
   * Deletes the user's account (the local stand-in for Auth's account deletion): every session
   * of it ends, and the server's closing of the account runs after.
   */
  async deleteUser(uid: string): Promise<void> {
    await this.ready();
    await this.db.transaction('rw', this.db.users, this.db.session, async () => {
      await this.db.users.delete(uid);
      await this.db.session.filter((row) => row.uid === uid).delete();
    });
    if (this.user?.uid === uid) this.setUser(null);
    await this.options.onUserDeleted(uid);
  }

  /** Closes the database (tests). */
  close(): void {
    this.db.close();
  }
}
