import { matchPattern } from '../utils/match_path';

/** The build's table of each route's code files, which the page head's loader reads too. */
interface RouteFiles {
  base: string;
  files: string[];
  routes: [string, number[]][];
}

let table: RouteFiles | null | undefined;

function routeFiles(): RouteFiles | null {
  if (table === undefined) {
    try {
      table = JSON.parse(document.getElementById('od-page-head')?.textContent ?? 'null');
    } catch {
      table = null;
    }
  }
  return table ?? null;
}

const hinted = new Set<string>();

/**
 * Asks the browser to fetch (not run) the code files of the page at `path`, as module preloads:
 * the tap that opens the page then finds them here, while the page being read is not held up
 * by running them. Nothing happens where the build wrote no table (the dev server).
 */
export function hintRouteFiles(path: string): Promise<void> {
  const files = routeFiles();
  const route = files?.routes.find(([pattern]) => matchPattern(pattern, path));
  if (!files || !route) return Promise.resolve();
  for (const index of route[1]) {
    const href = files.base + files.files[index];
    if (hinted.has(href)) continue;
    hinted.add(href);
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    // Not fetched (offline): asked for again the next time the page shows.
    link.addEventListener('error', () => {
      hinted.delete(href);
      link.remove();
    });
    document.head.append(link);
  }
  return Promise.resolve();
}
