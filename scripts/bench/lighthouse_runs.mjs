import { mkdtempSync, rmSync } from 'node:fs';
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

/** A Chromium profile that already holds a signed-in session for `baseUrl`. */
async function signedInProfile({ chromePath, baseUrl, signIn }) {
  const dir = mkdtempSync(join(tmpdir(), 'ondrel-lh-'));
  const context = await chromium.launchPersistentContext(dir, {
    ...phone,
    executablePath: chromePath,
    headless: true,
    args: offlineFlags,
  });
  try {
    await signIn(await context.newPage(), baseUrl);
  } finally {
    await context.close();
  }
  return dir;
}

/**
 * Audits every target `runs` times, interleaved so drift on the machine spreads evenly, and
 * keeps the median of each figure. A target: `{ name, url, signIn? }`.
 */
export async function lighthouseAudits(targets, { chromePath, runs, log }) {
  const all = Object.fromEntries(targets.map((target) => [target.name, []]));
  for (let run = 1; run <= runs; run++) {
    for (const target of targets) {
      log(`lighthouse ${target.name} run ${run}/${runs}`);
      let userDataDir;
      if (target.signIn) {
        userDataDir = await signedInProfile({
          chromePath,
          baseUrl: new URL(target.url).origin,
          signIn: target.signIn,
        });
      }
      try {
        all[target.name].push(await audit(target.url, { chromePath, userDataDir }));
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
        summary[key] = median(samples.map((sample) => sample[key]));
      }
      summary.finalPaths = [...new Set(samples.map((sample) => sample.finalPath))];
      summary.samples = samples;
      return [name, summary];
    }),
  );
}
