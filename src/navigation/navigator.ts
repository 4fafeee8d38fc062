/**
 * The app's page stack over the browser history.
 *
 * - go(path) replaces the whole stack; back from there leaves the app.
 * - finishFlow(path) replaces every page above the bottom one: the last step of a flow opens
 *   over the page the flow started from, and back returns there, not into the flow.
 * - push(path) opens a page on top; the pages below stay mounted with their state. A push of
 *   the page already on top is ignored.
 * - pop() closes the open sheet, else the top page.
 * - backTo(path) closes the pages above the nearest one at `path`, or, with none in the stack,
 *   opens it in place of the top page.
 *
 * Each pushed page owns one history entry, so the browser's back button pops. Sheets own
 * none: a back press while a sheet is open closes the sheet and puts the page's entry back.
 * Extras (such as a sign-in handle) travel in memory beside the entry, never in history.
 */

export interface NavEntry {
  readonly key: string;
  readonly path: string;
  readonly extra?: unknown;
}

/** Decides where a navigation really goes (the sign-in guard, missing extras...). */
export type Redirect = (path: string, extra: unknown) => string;

interface HistoryState {
  ondrel: number;
}

/**
 * `atOnce`: the change comes from work that has ended (a flow finished), not from a tap, so
 * no input waits on the main thread; it is best drawn in one go, before what else that work
 * set off (the data it changed) is drawn.
 */
type Listener = (stack: readonly NavEntry[], atOnce: boolean) => void;

let keySeed = 0;
const nextKey = () => `page-${++keySeed}`;

/** Strips query and fragment: navigation works on paths alone. */
export function pathOnly(location: string): string {
  const path = location.split(/[?#]/, 1)[0];
  return path === '' ? '/' : path;
}

export class Navigator {
  private stack: NavEntry[] = [];
  private readonly sheets: (() => void)[] = [];
  private readonly listeners = new Set<Listener>();
  private chain: Promise<void> = Promise.resolve();
  private awaitingPop: (() => void) | null = null;
  private exitHandler: () => void;
  private gate: (path: string) => Promise<void> = async () => {};

  constructor(
    private readonly redirect: Redirect,
    private readonly keyFor: (path: string, previous: NavEntry | undefined) => string | null = () =>
      null,
    private readonly win: Window = window,
  ) {
    this.exitHandler = () => this.win.history.back();
    this.win.addEventListener('popstate', this.onPopState);
  }

  /** Opens the first page: the launch path, through the guard like every navigation. */
  start(launchPath: string, extra?: unknown): void {
    const entry = this.entryFor(launchPath, extra, undefined);
    this.stack = [entry];
    this.win.history.replaceState({ ondrel: 0 } satisfies HistoryState, '', entry.path);
    this.emit();
  }

  get entries(): readonly NavEntry[] {
    return this.stack;
  }

  get current(): NavEntry | undefined {
    return this.stack.at(-1);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * What a navigation to `path` waits for before the guard decides (the saved session, while
   * start-up is still restoring it).
   */
  setGate(gate: (path: string) => Promise<void>): void {
    this.gate = gate;
  }

  /**
   * Gets the page at `path` ready (what its navigation waits for: its code, the saved session)
   * ahead of a navigation the caller is about to make once work under way is done, so that
   * navigation opens it at once.
   */
  prepare(path: string): void {
    void this.gate(path).catch(() => {});
  }

  /** What leaving the app means where the app runs (Android closes it). */
  setExitHandler(handler: () => void): void {
    this.exitHandler = handler;
  }

  go(path: string, extra?: unknown): Promise<void> {
    return this.enqueue(async () => {
      await this.gate(path);
      this.closeAllSheets();
      await this.replaceAll(this.entryFor(path, extra, this.stack[0]));
    });
  }

  finishFlow(path: string, extra?: unknown): Promise<void> {
    return this.enqueue(async () => {
      await this.gate(path);
      this.closeAllSheets();
      const bottom = this.stack[0];
      const entry = this.entryFor(path, extra, undefined);
      // Sent elsewhere (to sign-in) or with nothing under it: the page takes the whole stack.
      if (!bottom || entry.path !== pathOnly(path)) {
        await this.replaceAll(entry);
        return;
      }
      const depth = this.stack.length - 1;
      this.stack = [bottom, entry];
      this.emit(true);
      if (depth > 1) await this.traverse(1 - depth);
      const state = { ondrel: 1 } satisfies HistoryState;
      if (depth === 0) this.win.history.pushState(state, '', entry.path);
      else this.win.history.replaceState(state, '', entry.path);
    });
  }

  push(path: string, extra?: unknown): Promise<void> {
    return this.enqueue(async () => {
      await this.gate(path);
      const entry = this.entryFor(path, extra, undefined);
      // A second tap on the button that opened this page (queued behind the first push)
      // would stack the same page over itself.
      if (entry.path === this.current?.path) return;
      this.closeAllSheets();
      this.stack = [...this.stack, entry];
      this.win.history.pushState(
        { ondrel: this.stack.length - 1 } satisfies HistoryState,
        '',
        entry.path,
      );
      this.emit();
    });
  }

  pop(): Promise<void> {
    return this.enqueue(async () => {
      const sheet = this.sheets.pop();
      if (sheet) {
        sheet();
        return;
      }
      if (this.stack.length > 1) {
        this.stack = this.stack.slice(0, -1);
        this.emit();
        await this.traverse(-1);
        return;
      }
      this.exitHandler();
    });
  }

  backTo(path: string): Promise<void> {
    return this.enqueue(async () => {
      this.closeAllSheets();
      const top = this.stack.length - 1;
      const index = this.stack.map((entry) => entry.path).lastIndexOf(pathOnly(path));
      if (index === top) return;
      if (index >= 0) {
        this.stack = this.stack.slice(0, index + 1);
        this.emit();
        await this.traverse(index - top);
        return;
      }
      await this.gate(path);
      const entry = this.entryFor(path, undefined, undefined);
      this.stack = [...this.stack.slice(0, -1), entry];
      this.win.history.replaceState({ ondrel: top } satisfies HistoryState, '', entry.path);
      this.emit();
    });
  }

  /**
   * Registers an open sheet so that back closes it. Returns the release to call when the
   * sheet closes by itself (a tap outside, its close button).
   */
  openSheet(close: () => void): () => void {
    this.sheets.push(close);
    return () => {
      const index = this.sheets.indexOf(close);
      if (index >= 0) this.sheets.splice(index, 1);
    };
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.listeners.clear();
  }

  private entryFor(path: string, extra: unknown, previous: NavEntry | undefined): NavEntry {
    const target = this.redirect(pathOnly(path), extra);
    const keepExtra = target === pathOnly(path) ? extra : undefined;
    return { key: this.keyFor(target, previous) ?? nextKey(), path: target, extra: keepExtra };
  }

  private async replaceAll(entry: NavEntry): Promise<void> {
    const depth = this.stack.length - 1;
    this.stack = [entry];
    this.emit();
    if (depth > 0) await this.traverse(-depth);
    this.win.history.replaceState({ ondrel: 0 } satisfies HistoryState, '', entry.path);
  }

  private closeAllSheets(): void {
    while (this.sheets.length) this.sheets.pop()?.();
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    const run = this.chain.then(operation);
    this.chain = run.catch(() => {});
    return run;
  }

  /** Moves through history and waits for its popstate (with a fallback for lost events). */
  private traverse(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.awaitingPop = null;
        resolve();
      };
      const timer = setTimeout(done, 500);
      this.awaitingPop = done;
      this.win.history.go(delta);
    });
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.awaitingPop) {
      this.awaitingPop();
      return;
    }
    const index = (event.state as HistoryState | null)?.ondrel;
    const top = this.stack.length - 1;
    if (this.sheets.length) {
      // Back while a sheet is open: close it and restore the page's own entry.
      this.sheets.pop()?.();
      this.win.history.pushState({ ondrel: top } satisfies HistoryState, '', this.current?.path);
      return;
    }
    if (typeof index === 'number' && index < top) {
      this.stack = this.stack.slice(0, index + 1);
      this.emit();
    } else if (typeof index === 'number' && index > top) {
      // Forward to a page that was closed: its state is gone, so keep the current page.
      this.win.history.go(top - index);
    } else if (index === undefined) {
      this.exitHandler();
    }
  };

  private emit(atOnce = false): void {
    for (const listener of [...this.listeners]) listener(this.stack, atOnce);
  }
}
