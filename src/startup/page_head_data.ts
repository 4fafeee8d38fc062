// The data the build writes into the page head for its script (src/startup/page_head.ts).

/** The id of the JSON block that holds it; the app reads its route files from it too. */
export const PAGE_HEAD_DATA_ID = 'od-page-head';

/** What a prerendered page adds: which launch it fits, and its copies in the other languages. */
export interface PrerenderedPageData {
  path: string;
  /** Prerendered for a returning customer (the session hint '1') or for a new visitor. */
  signedIn: boolean;
  /** The language it is prerendered in. */
  language: string;
  /** The app's default language: the one a launch without a saved choice shows. */
  defaultLanguage: string;
  /** The same page's file in each language. */
  prerendered: Record<string, string>;
  /** The saved language's localStorage key. */
  localeKey: string;
  /** The languages a saved choice can switch to, other than the page's own. */
  otherLanguages: string[];
  /** The session hint's localStorage key. */
  sessionKey: string;
}

export interface PageHeadData {
  /** The app's base path ("/"). */
  base: string;
  /** The app's entry chunk, under `base`; none in a build without one. */
  entry?: string;
  /** The entry's own preloads. */
  preload?: string[];
  /** Every chunk file a route or the backend needs; the lists below name them by index. */
  files: string[];
  /** Each route's pattern and the files its page needs beyond the entry. */
  routes: [string, number[]][];
  /** The files of the backend this build starts. */
  backend?: number[];
  /** The files only a launch that hydrates a prerendered page needs (early_input.ts). */
  hydration?: number[];
  sessionKey?: string;
  sessionUidKey: string;
  lastSeenPrefix: string;
  snapshotPrefix: string;
  localeKey: string;
  defaultLanguage: string;
  /** "No connection" in each language, for a tap before the code has come. */
  offline?: Record<string, string>;
  /** On a prerendered page only. */
  page?: PrerenderedPageData;
}

declare global {
  interface Window {
    /** Left by the page head: shows the launch's snapshot (called right after #root). */
    odShowSnapshot?: () => void;
    /** Left by the page head on a prerendered page: replays the taps it held. */
    odReplayHeldTaps?: () => void;
  }
}

/** The script right after #root: shows the snapshot, if any, before the first paint. */
export const SNAPSHOT_CALL = 'window.odShowSnapshot && window.odShowSnapshot();';
