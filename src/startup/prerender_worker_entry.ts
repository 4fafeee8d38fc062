// The service worker's part for prerendered pages, as the build makes it
// (scripts/build/prerender_worker.ts), which defines its data.
import {
  answerPrerenderedNavigations,
  type PrerenderWorkerData,
  type WorkerScope,
} from './prerender_worker';

declare const PRERENDER_WORKER_DATA: PrerenderWorkerData;

answerPrerenderedNavigations(self as unknown as WorkerScope, PRERENDER_WORKER_DATA);
