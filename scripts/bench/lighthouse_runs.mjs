import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { offlineFlags, sandboxFlags } from './chromium.mjs';
import { median } from './startup.mjs';
import { phone } from './weight.mjs';

// chrome-launcher comes with Lighthouse; load the copy Lighthouse itself uses.
const launcherPath = createRequire(import.meta.resolve('lighthouse')).resolve('chrome-launcher');
const { launch } = await import(pathToFileURL(launcherPath).href);

const metrics = {
  fcpMs: 'first-contentful-paint',
  lcpMs: 'largest-contentful-paint',
  tbtMs: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  speedIndexMs: 'speed-index',
};

/**
 * What moved and what was largest, read from the run's trace: each layout shift (its time from
 * the navigation, score and the rectangles that moved) and the largest contentful paint's last
 * candidate, so a CLS or LCP figure can be traced to its element. Lighthouse's own
 * `layout-shifts` and `largest-contentful-paint-element` audits fail on this Chromium (their
 * trace gatherer cannot read its frame events), so the trace is read here.
 */
export function traceDetails(traceEvents) {
  const navigation = traceEvents.find(
    (event) => event.name === 'navigationStart' && event.args?.data?.isLoadingMainFrame,
  );
  const since = (event) => (navigation ? Math.round((event.ts - navigation.ts) / 1000) : null);
  const rect = (values) => values?.map((value) => Math.round(value));
  const layoutShifts = traceEvents
    .filter((event) => event.name === 'LayoutShift' && !event.args?.data?.had_recent_input)
    .map((event) => ({
      atMs: since(event),
      score:
        Math.round((event.args.data.weighted_score_delta ?? event.args.data.score) * 10000) / 10000,
      // [x, y, width, height] before and after, in the trace's (device) pixels.
      moved: (event.args.data.impacted_nodes ?? []).map((node) => ({
        from: rect(node.old_rect),
        to: rect(node.new_rect),
      })),
    }));
  const candidate = traceEvents
    .filter((event) => event.name === 'largestContentfulPaint::Candidate')
    .at(-1);
  const data = candidate?.args?.data;
  return {
    layoutShifts,
    lcpCandidate: data ? { atMs: since(candidate), type: data.type, size: data.size } : null,
  };
}

/** One Lighthouse performance audit (mobile, simulated throttling) in a fresh Chromium. */
async function audit(url, { chromePath, userDataDir }) {
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', ...sandboxFlags, ...offlineFlags],
    userDataDir,
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      throttlingMethod: 'simulate',
      disableFullPageScreenshot: true,
    });
    const { lhr } = result;
    if (lhr.runtimeError)
      throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const run = {
      score:
        lhr.categories.performance.score == null
          ? null
          : Math.round(lhr.categories.performance.score * 100),
      finalPath: new URL(lhr.finalDisplayedUrl).pathname,
      // Lighthouse's own measure of how fast this machine was during the run.
      benchmarkIndex: lhr.environment?.benchmarkIndex ?? null,
      warnings: lhr.runWarnings,
      ...traceDetails(result.artifacts?.Trace?.traceEvents ?? []),
    };
    for (const [name, id] of Object.entries(metrics)) {
      const value = lhr.audits[id]?.numericValue;
      run[name] = value == null ? null : Math.round(value * 1000) / 1000;
    }
    return run;
  } finally {
    await chrome.kill();
  }
}

/**
 * A Chromium profile prepared once for `baseUrl`: `prepare(page, baseUrl)` leaves in it what a
 * launch should find (a saved language, a session). Audits run on copies of it.
 */
export async function preparedProfile({ chromePath, baseUrl, prepare }) {
  const dir = mkdtempSync(join(tmpdir(), 'ondrel-lh-'));
  const context = await chromium.launchPersistentContext(dir, {
    ...phone,
    executablePath: chromePath,
    headless: true,
    args: offlineFlags,
  });
  try {
    await prepare(await context.newPage(), baseUrl);
  } finally {
    await context.close();
  }
  return dir;
}

/** Median, lowest and highest of the known values. */
export function spreadOf(values) {
  const known = values.filter((value) => value != null);
  if (known.length === 0) return { median: null, min: null, max: null };
  return { median: median(known), min: Math.min(...known), max: Math.max(...known) };
}

/**
 * Audits every target `runs` times, interleaved so drift on the machine spreads evenly, and
 * keeps the median of each figure with its spread. A target: `{ name, url, profile? }`, where
 * `profile` is a prepared profile each audit gets a fresh copy of.
 */
export async function lighthouseAudits(targets, { chromePath, runs, log }) {
  const all = Object.fromEntries(targets.map((target) => [target.name, []]));
  for (let run = 1; run <= runs; run++) {
    for (const target of targets) {
      log(`lighthouse ${target.name} run ${run}/${runs}`);
      let userDataDir;
      if (target.profile) {
        userDataDir = mkdtempSync(join(tmpdir(), 'ondrel-lh-run-'));
        cpSync(target.profile, userDataDir, { recursive: true });
      }
      try {
        all[target.name].push(await audit(target.url, { chromePath, userDataDir }));
      } catch (error) {
        all[target.name].push({ error: String(error.message ?? error).split('\n')[0] });
      } finally {
        if (userDataDir) rmSync(userDataDir, { recursive: true, force: true });
      }
    }
  }
  return Object.fromEntries(
    targets.map(({ name, url }) => {
      const samples = all[name];
      const summary = { url: new URL(url).pathname, runs: samples.length };
      for (const key of ['score', ...Object.keys(metrics)]) {
        const { median: middle, min, max } = spreadOf(samples.map((sample) => sample[key]));
        summary[key] = middle;
        summary[`${key}Spread`] = [min, max];
      }
      summary.finalPaths = [...new Set(samples.map((sample) => sample.finalPath).filter(Boolean))];
      summary.errors = samples.map((sample) => sample.error).filter(Boolean);
      summary.samples = samples;
      return [name, summary];
    }),
  );
}
