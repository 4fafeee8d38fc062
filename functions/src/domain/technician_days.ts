/**
 * The jobs each technician holds, one document per technician and Dubai date
 * (`technicianDays/{technicianId}_{date}`). Placing, moving, cancelling and reassigning a
 * booking read the documents of the technicians they consider and write the ones whose jobs
 * change, inside their transaction: two transactions that consider the same technician's day
 * read and write the same document, so the store runs them one after the other and the second
 * sees the first one's job. That is what keeps an hour from being sold twice.
 */

import {
  type AvailabilityQuestion,
  dubaiDateOf,
  type HeldJob,
  isFreeAt,
  nearestStarts,
  offeredStarts,
  type TechnicianSchedule,
} from './availability.js';
import type { DocData, Transaction } from './store.js';
import { readTechnician, TECHNICIANS_COLLECTION, type Technician } from './technicians.js';

export const TECHNICIAN_DAYS_COLLECTION = 'technicianDays';

export const technicianDayId = (technicianId: string, date: string) => `${technicianId}_${date}`;

/** A job as a day document keeps it. */
export interface DayJob {
  readonly bookingId: string;
  readonly startMs: number;
  readonly hours: number;
}

function readJobs(data: DocData | null): DayJob[] {
  const jobs = Array.isArray(data?.jobs) ? data.jobs : [];
  return jobs.flatMap((entry: unknown) => {
    const job = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<
      string,
      unknown
    >;
    return typeof job.bookingId === 'string' &&
      typeof job.startMs === 'number' &&
      typeof job.hours === 'number'
      ? [{ bookingId: job.bookingId, startMs: job.startMs, hours: job.hours }]
      : [];
  });
}

export type HoldOutcome =
  | { readonly held: true; readonly technician: Technician }
  | { readonly held: false; readonly nearest: readonly number[] };

/**
 * The technicians and their days that one transaction works with. Every read happens in
 * `open` and `loadDay`; `hold` and `release` change the jobs in memory; `write` stores the
 * days that changed. Reads come before writes, as a transaction wants.
 */
export class TechnicianDays {
  private readonly days = new Map<string, { jobs: DayJob[]; changed: boolean }>();

  private constructor(
    private readonly tx: Transaction,
    readonly technicians: readonly Technician[],
  ) {}

  /** Reads every technician (a short list: the operator's team). */
  static async open(tx: Transaction): Promise<TechnicianDays> {
    const docs = await tx.query(TECHNICIANS_COLLECTION, {});
    return new TechnicianDays(
      tx,
      docs.map((doc) => readTechnician(doc.id, doc.data)),
    );
  }

  /** Days for releasing jobs only: no technician is read. */
  static bare(tx: Transaction): TechnicianDays {
    return new TechnicianDays(tx, []);
  }

  technician(id: string): Technician | null {
    return this.technicians.find((technician) => technician.id === id) ?? null;
  }

  /** Reads the day documents of these technicians for a date (each once per transaction). */
  async loadDay(technicianIds: readonly string[], date: string): Promise<void> {
    const keys = [...new Set(technicianIds.map((id) => technicianDayId(id, date)))].filter(
      (key) => !this.days.has(key),
    );
    // All at once: each read is a round trip to the store.
    const docs = await Promise.all(keys.map((key) => this.tx.get(TECHNICIAN_DAYS_COLLECTION, key)));
    keys.forEach((key, index) => {
      if (!this.days.has(key)) this.days.set(key, { jobs: readJobs(docs[index]), changed: false });
    });
  }

  /** Reads every technician's day of a date with one query (for answers that hold nothing). */
  async loadDate(date: string): Promise<void> {
    const docs = await this.tx.query(TECHNICIAN_DAYS_COLLECTION, { date });
    const byId = new Map(docs.map((doc) => [doc.id, doc.data]));
    for (const technician of this.technicians) {
      const key = technicianDayId(technician.id, date);
      if (!this.days.has(key)) {
        this.days.set(key, { jobs: readJobs(byId.get(key) ?? null), changed: false });
      }
    }
  }

  /** The jobs held that date by the loaded technicians, except those of `exceptBookingId`. */
  jobsOn(date: string, exceptBookingId?: string): HeldJob[] {
    return this.technicians.flatMap((technician) =>
      (this.days.get(technicianDayId(technician.id, date))?.jobs ?? [])
        .filter((job) => job.bookingId !== exceptBookingId)
        .map((job) => ({ technicianId: technician.id, startMs: job.startMs, hours: job.hours })),
    );
  }

  private skilled(category: string): TechnicianSchedule[] {
    return this.technicians.filter(
      (technician) => technician.active && technician.skills.includes(category),
    );
  }

  /** Loads the days a question needs: those of every skilled, active technician. */
  async loadFor(question: AvailabilityQuestion): Promise<void> {
    await this.loadDay(
      this.skilled(question.category).map(({ id }) => id),
      question.date,
    );
  }

  /** The offered starts of a question (after `loadFor`), leaving a booking's own job out. */
  offered(question: AvailabilityQuestion, exceptBookingId?: string) {
    return offeredStarts(
      question,
      this.skilled(question.category),
      this.jobsOn(question.date, exceptBookingId),
    );
  }

  /**
   * Holds the least loaded technician free at `startMs` for the booking (`prefer` when they are
   * among the free ones), or says which starts nearby are free. Needs `loadFor(question)` first.
   */
  hold(
    question: AvailabilityQuestion,
    startMs: number,
    bookingId: string,
    prefer: string | null = null,
  ): HoldOutcome {
    const offered = this.offered(question, bookingId);
    const offer = offered.find((entry) => entry.startMs === startMs);
    const chosen =
      offer && prefer && offer.technicianIds.includes(prefer) ? prefer : offer?.technicianIds[0];
    const technician = chosen ? this.technician(chosen) : null;
    if (!technician) return { held: false, nearest: nearestStarts(offered, startMs) };
    this.place(technician.id, { bookingId, startMs, hours: question.hours });
    return { held: true, technician };
  }

  /**
   * Holds a given technician (the operator's choice), or names the job it clashes with. Needs
   * `loadDay([technicianId], date)` first.
   */
  holdChosen(
    technicianId: string,
    job: DayJob,
  ): { readonly held: true } | { readonly held: false; readonly clash: DayJob | null } {
    const technician = this.technician(technicianId);
    if (!technician) return { held: false, clash: null };
    const date = dubaiDateOf(job.startMs);
    const free = isFreeAt(technician, this.jobsOn(date, job.bookingId), job.startMs, job.hours);
    if (!free) {
      const end = job.startMs + job.hours * 3_600_000;
      const clash =
        (this.days.get(technicianDayId(technicianId, date))?.jobs ?? []).find(
          (other) =>
            other.bookingId !== job.bookingId &&
            other.startMs < end &&
            job.startMs < other.startMs + other.hours * 3_600_000,
        ) ?? null;
      return { held: false, clash };
    }
    this.place(technicianId, job);
    return { held: true };
  }

  /** Frees a booking's job on a technician's day (loaded before). */
  release(technicianId: string, date: string, bookingId: string): void {
    const day = this.days.get(technicianDayId(technicianId, date));
    if (!day) return;
    const jobs = day.jobs.filter((job) => job.bookingId !== bookingId);
    if (jobs.length !== day.jobs.length) {
      day.jobs = jobs;
      day.changed = true;
    }
  }

  /** Holds a technician whatever their hours and jobs: the operator's override. */
  place(technicianId: string, job: DayJob): void {
    const date = dubaiDateOf(job.startMs);
    const key = technicianDayId(technicianId, date);
    const day = this.days.get(key) ?? { jobs: [], changed: false };
    day.jobs = [...day.jobs.filter((other) => other.bookingId !== job.bookingId), job].sort(
      (a, b) => a.startMs - b.startMs,
    );
    day.changed = true;
    this.days.set(key, day);
  }

  /** Stores every day whose jobs changed. */
  write(): void {
    for (const [key, day] of this.days) {
      if (!day.changed) continue;
      const [technicianId, date] = [key.slice(0, key.length - 11), key.slice(-10)];
      this.tx.set(TECHNICIAN_DAYS_COLLECTION, key, {
        technicianId,
        date,
        jobs: day.jobs.map((job) => ({ ...job })),
      });
    }
  }
}
