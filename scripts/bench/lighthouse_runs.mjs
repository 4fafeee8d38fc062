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
