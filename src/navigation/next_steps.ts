import { matchPattern } from '../utils/match_path';
import { whenIdle } from '../utils/when_idle';
import { inShell, matchRoute, tabRoutes } from './routes';

/**
 * The pages a tap on a page most often opens: the tabs from any tab, and each step of a
 * booking from the one before it. Their code is fetched while the customer is still on the
 * page, so the tap does not wait for the network.
 */
const TABS = tabRoutes.map((route) => route.path);
export const NEXT_STEPS: readonly (readonly [string, readonly string[]])[] = [
  ['/home', [...TABS, '/service/:id', '/booking/new']],
  ['/services', [...TABS, '/service/:id']],
  ['/bookings', [...TABS, '/tracking/:id']],
  ['/profile', TABS],
  ['/service/:id', ['/booking/new']],
  ['/booking/new', ['/booking/photos']],
  ['/booking/photos', ['/booking/quote']],
  ['/booking/quote', ['/booking/checkout']],
  ['/booking/checkout', ['/booking/confirmation/:id']],
  ['/booking/confirmation/:id', ['/bookings', '/tracking/:id']],
  ['/login', ['/otp']],
  ['/otp', ['/home']],
];

/** A concrete path for a pattern, for fetching its code ("/service/:id" → "/service/next"). */
function samplePath(pattern: string): string {
  return pattern.replace(/:[^/]+/g, 'next');
}

/** The next steps of the page at `path`, as paths whose code can be fetched. */
export function nextStepsOf(path: string): string[] {
  const entry = NEXT_STEPS.find(([pattern]) => matchPattern(pattern, path));
  return entry ? entry[1].filter((next) => next !== path).map(samplePath) : [];
}

/**
 * The page to draw ahead, hidden, while the page at `path` is read: its first next step that
 * may be drawn ahead (see `drawAhead`) and is not open already. None over a tab page, whose
 * idle moments draw the other tabs.
 */
export function pageToDrawAhead(path: string, open: readonly string[]): string | null {
  if (inShell(matchRoute(path).route)) return null;
  return (
    nextStepsOf(path).find(
      (next) => matchRoute(next).route?.drawAhead === true && !open.includes(next),
    ) ?? null
  );
}

type Idle = (callback: () => void) => void;

/**
 * Once the page at `path` is drawn and the main thread is idle, fetches the code of its next
 * steps one at a time, each in an idle moment of its own, so none holds up a tap.
 */
export function prefetchNextSteps(
  path: string,
  preload: (path: string) => Promise<unknown>,
  idle: Idle = whenIdle,
): void {
  const queue = nextStepsOf(path);
  const next = () => {
    const step = queue.shift();
    if (step === undefined) return;
    void preload(step)
      .catch(() => {})
      .then(() => idle(next));
  };
  idle(next);
}
