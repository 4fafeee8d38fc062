import type { QueryDoc } from '../../platform/cloud_store/port';
import type { Subscription } from '../../platform/stream';
import type { OpsBackend } from '../platform/port';
import { type Customer, type OpsBooking, readCustomer, readOpsBooking } from './ops_booking';
import { type QueueFilter, queueOf } from './queue';
import { type QueueCursor, type QueueSegment, queueSearch, queueSegments } from './queue_query';

/** What the queue shows: the bookings loaded so far, in order, and their customers. */
export interface QueueFeedState {
  status: 'loading' | 'ready' | 'error';
  rows: readonly OpsBooking[];
  /** Customers by uid, once read: null for one without a summary (a guest). */
  customers: ReadonlyMap<string, Customer | null>;
  /** Whether bookings may follow the loaded ones (more load as the reader scrolls). */
  more: boolean;
  error: unknown;
}

/** Bookings a page holds before the next one opens. */
export const QUEUE_PAGE_SIZE = 50;
/** A search shows at most this many bookings: a customer's, or those an id prefix names. */
export const SEARCH_LIMIT = 200;

/**
 * One object per booking and per customer while their stored fields stay the same, so the rows
 * drawn from them are drawn again only when they change.
 */
class Readings {
  private readonly bookings = new Map<string, { text: string; value: OpsBooking | null }>();
  private readonly customers = new Map<string, { text: string; value: Customer }>();

  booking(doc: QueryDoc): OpsBooking | null {
    const text = JSON.stringify(doc.data);
    const kept = this.bookings.get(doc.id);
    if (kept?.text === text) return kept.value;
    const value = readOpsBooking(doc.id, doc.data);
    this.bookings.set(doc.id, { text, value });
    return value;
  }

  customer(doc: QueryDoc): Customer {
    const text = JSON.stringify([doc.data.name, doc.data.phone]);
    const kept = this.customers.get(doc.id);
    if (kept?.text === text) return kept.value;
    const value = readCustomer(doc.id, doc.data);
    this.customers.set(doc.id, { text, value });
    return value;
  }
}

/** A live list of booking documents and the summaries of their customers. */
class Part {
  docs: readonly QueryDoc[] | null = null;
  rows: readonly OpsBooking[] = [];
  customers = new Map<string, Customer | null>();
  private readonly bookings: Subscription;
  private summaries: Subscription | null = null;
  private uids = '';

  constructor(
    private readonly backend: OpsBackend,
    private readonly readings: Readings,
    open: () => ReturnType<OpsBackend['watchQueuePage']>,
    private readonly changed: () => void,
    private readonly failed: (error: unknown) => void,
  ) {
    this.bookings = open().subscribe({
      next: (docs) => {
        this.docs = docs;
        this.rows = docs.map((doc) => readings.booking(doc)).filter((booking) => booking !== null);
        this.follow([...new Set(this.rows.map((booking) => booking.userId))].sort());
        // Told after the caller has put this part in its place, even when a stream answers at once.
        queueMicrotask(this.changed);
      },
      error: failed,
    });
  }

  /** Follows the summaries of exactly these customers. */
  private follow(uids: string[]): void {
    const key = uids.join('\n');
    if (key === this.uids) return;
    this.uids = key;
    this.summaries?.unsubscribe();
    this.summaries = this.backend.watchCustomers(uids).subscribe({
      next: (docs) => {
        const read = new Map(docs.map((doc) => [doc.id, this.readings.customer(doc)]));
        this.customers = new Map(uids.map((uid) => [uid, read.get(uid) ?? null]));
        queueMicrotask(this.changed);
      },
      error: this.failed,
    });
  }

  close(): void {
    this.bookings.unsubscribe();
    this.summaries?.unsubscribe();
  }
}

interface Page {
  segment: number;
  after: QueueCursor | null;
  /** Set once the reader has moved past the page: it then keeps its range, without a limit. */
  through: QueueCursor | null;
  part: Part;
}

const cursorOf = (doc: QueryDoc): QueueCursor => ({
  scheduledDate: String(doc.data.scheduledDate),
  id: doc.id,
});

/**
 * The queue as pages of live indexed queries. Each segment of the queue's order is read a page
 * at a time: the last page of a segment asks for the next `pageSize` bookings after a cursor;
 * once it is full and more are wanted, it is closed at its last booking (it then follows every
 * booking in its range, so none falls between two pages) and the next page opens after it. A
 * segment whose last page is not full is done, and the next segment begins. A search reads a
 * customer's bookings or those of an id prefix, and filters and orders them here.
 */
export class QueueFeed {
  private readonly listeners = new Set<() => void>();
  private readonly readings = new Readings();
  private readonly segments: QueueSegment[];
  private pages: Page[] = [];
  /** A search's parts; for a search by number, once the number's summaries are known. */
  private searchParts: Part[] = [];
  private readonly searching: boolean;
  private searchAnswered = false;
  private phoneLookup: Subscription | null = null;
  private wanted: number;
  private error: unknown = null;
  private state: QueueFeedState;
  private closed = false;

  constructor(
    private readonly backend: OpsBackend,
    private readonly filter: QueueFilter,
    private readonly now: Date,
    private readonly pageSize = QUEUE_PAGE_SIZE,
  ) {
    this.wanted = pageSize;
    this.segments = queueSegments(filter, now);
    this.state = {
      status: 'loading',
      rows: [],
      customers: new Map(),
      more: false,
      error: null,
    };
    const search = queueSearch(filter.search);
    this.searching = search !== null;
    if (search?.kind === 'phone') this.searchByPhone(search.phone);
    else if (search?.kind === 'id') this.searchById(search.prefix);
    else if (this.segments.length > 0) this.openPage(0, null, 0);
    else this.update();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): QueueFeedState => this.state;

  /** The reader is near the end of what is loaded: load the next page. */
  loadMore = (): void => {
    if (!this.state.more) return;
    if (this.wanted > this.state.rows.length) return;
    this.wanted = this.state.rows.length + this.pageSize;
    this.update();
  };

  close(): void {
    this.closed = true;
    for (const page of this.pages) page.part.close();
    for (const part of this.searchParts) part.close();
    this.phoneLookup?.unsubscribe();
    this.listeners.clear();
  }

  private part(open: () => ReturnType<OpsBackend['watchQueuePage']>): Part {
    return new Part(
      this.backend,
      this.readings,
      open,
      () => this.update(),
      (error) => {
        this.error = error;
        this.update();
      },
    );
  }

  private openPage(segment: number, after: QueueCursor | null, at: number): void {
    const query = { segment: this.segments[segment], after, through: null, limit: this.pageSize };
    const page: Page = {
      segment,
      after,
      through: null,
      part: this.part(() => this.backend.watchQueuePage(query)),
    };
    this.pages.splice(at, 0, page);
  }

  /** Turns a full page into one that keeps its range, and opens the next page after it. */
  private closePage(index: number): void {
    const page = this.pages[index];
    const docs = page.part.docs ?? [];
    const through = cursorOf(docs[docs.length - 1]);
    const query = { segment: this.segments[page.segment], after: page.after, through, limit: null };
    const reopened = this.part(() => this.backend.watchQueuePage(query));
    // Until the reopened page answers, it shows what the full page held.
    reopened.docs ??= page.part.docs;
    if (reopened.rows.length === 0) reopened.rows = page.part.rows;
    if (reopened.customers.size === 0) reopened.customers = page.part.customers;
    page.part.close();
    this.pages[index] = { ...page, through, part: reopened };
    this.openPage(page.segment, through, index + 1);
  }

  private isLastOfSegment(index: number): boolean {
    return this.pages[index + 1]?.segment !== this.pages[index].segment;
  }

  /** Opens what the reader wants next, then publishes the rows. */
  private update(): void {
    if (this.closed) return;
    if (!this.searching) this.advance();
    this.publish();
  }

  private advance(): void {
    for (;;) {
      // A full page of a segment that is followed by another segment: bookings beyond its limit
      // would be hidden between the two, so it continues.
      const hidden = this.pages.findIndex(
        (page, index) =>
          index < this.pages.length - 1 &&
          page.through === null &&
          this.isLastOfSegment(index) &&
          (page.part.docs?.length ?? 0) >= this.pageSize,
      );
      if (hidden >= 0) {
        this.closePage(hidden);
        continue;
      }
      const last = this.pages.at(-1);
      if (!last?.part.docs) return;
      const loaded = this.pages.reduce((sum, page) => sum + page.part.rows.length, 0);
      if (loaded >= this.wanted) return;
      if (last.part.docs.length >= this.pageSize) this.closePage(this.pages.length - 1);
      else if (last.segment < this.segments.length - 1) {
        this.openPage(last.segment + 1, null, this.pages.length);
      } else return;
    }
  }

  private publish(): void {
    const parts = this.searching ? this.searchParts : this.pages.map((page) => page.part);
    const customers = new Map<string, Customer | null>();
    for (const part of parts)
      for (const [uid, customer] of part.customers) customers.set(uid, customer);
    let rows: OpsBooking[];
    let more = false;
    if (this.searching) {
      const byId = new Map(
        this.searchParts.flatMap((part) => part.rows.map((b) => [b.bookingId, b])),
      );
      rows = queueOf([...byId.values()], this.filter, this.now);
    } else {
      rows = this.pages.flatMap((page) => page.part.rows);
      const last = this.pages.at(-1);
      // A page still on its way may bring more; a full one or a later segment may too.
      more =
        last !== undefined &&
        (last.part.docs === null ||
          last.part.docs.length >= this.pageSize ||
          last.segment < this.segments.length - 1);
    }
    const waiting =
      (this.searching && !this.searchAnswered) || parts.some((part) => part.docs === null);
    this.state = {
      status: this.error ? 'error' : waiting && rows.length === 0 ? 'loading' : 'ready',
      rows,
      customers,
      more,
      error: this.error,
    };
    for (const listener of this.listeners) listener();
  }

  private searchById(prefix: string): void {
    this.searchAnswered = true;
    // An id never holds a slash; such a term names no booking.
    if (!prefix.includes('/')) {
      this.searchParts = [
        this.part(() => this.backend.watchBookingsByIdPrefix(prefix, SEARCH_LIMIT)),
      ];
    }
    this.publish();
  }

  private searchByPhone(phone: string): void {
    this.phoneLookup = this.backend.watchCustomersByPhone(phone).subscribe({
      next: (docs) => {
        for (const part of this.searchParts) part.close();
        this.searchAnswered = true;
        this.searchParts = docs.map((doc) =>
          this.part(() => this.backend.watchBookingsOf(doc.id, SEARCH_LIMIT)),
        );
        this.publish();
      },
      error: (error) => {
        this.error = error;
        this.publish();
      },
    });
  }
}
