// `npm run bench`: weight, Lighthouse on every route in every language, repeat visits, the
// journey's taps, weight and heap, and start-up of the app, each beside a bare React + MUI page
// measured in the same run; all built by the app's Vite config. Prints every figure with its
// budget, writes bench/results.json.
//
// For a quicker look at a part: BENCH_PARTS=lighthouse,repeat,journey,weight,startup,growth,console,availability,slow,firebase
// (default all), BENCH_RUNS=3, BENCH_ROUTES=/login,/home and BENCH_LANGUAGES=ar (default all cells).
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { runnerImport } from 'vite';
import { availabilityChecks, availabilityTable, measureAvailability } from './availability.mjs';
import { buildApp, outRoot, repoRoot, serve, variants } from './builds.mjs';
import { chromiumPath, chromiumVersion, offlineFlags } from './chromium.mjs';
import { consoleChecks, consoleTable, measureConsole } from './console.mjs';
import {
  firebaseJourneyChecks,
  firebaseJourneyTable,
  measureFirebaseJourney,
} from './firebase_journey.mjs';
import { firstRouteJs, readManifest } from './first_route.mjs';
import { measureGrowth } from './growth.mjs';
import { measureJourneys } from './journey.mjs';
import { lighthouseAudits, preparedProfile } from './lighthouse_runs.mjs';
import { measureRepeatVisits } from './repeat.mjs';
import { evaluateBudgets, formatMarkdown, formatReport } from './report.mjs';
import { seePages, signInFirebase, signInLocally, storeBooking } from './sessions.mjs';
import { measureSlowNetwork, slowNetworkChecks, slowNetworkTable } from './slow_network.mjs';
import { measureStartup } from './startup.mjs';
import { measureRoute } from './weight.mjs';

const list = (name) =>
  process.env[name]
    ?.split(',')
    .map((item) => item.trim())
    .filter(Boolean);
const parts = new Set(
  list('BENCH_PARTS') ?? [
    'weight',
    'startup',
    'lighthouse',
    'repeat',
    'journey',
    'growth',
    'console',
    'availability',
    'slow',
    'firebase',
  ],
);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const startupRuns = 5;
const languages = ['en', 'ar', 'ru'].filter(
  (code) => list('BENCH_LANGUAGES')?.includes(code) ?? true,
);
/** The route table, read through Vite (it is TypeScript), leaving NODE_ENV to the builds. */
async function readRouteTable() {
  const nodeEnv = process.env.NODE_ENV;
  try {
    return (await runnerImport(join(repoRoot, 'src/navigation/routes.ts'))).module;
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}
const routeTable = await readRouteTable();
/** A page of the benchmark's own data at each route pattern with a parameter. */
const samplePaths = {
  '/service/:id': '/service/cleaning',
  '/tracking/:id': '/tracking/bench-booking',
};
/**
 * Every route a customer can open cold, from the route table: those prerendered at build time
 * and those kept on the device as the customer last saw them (`kept`); all but the open ones
 * with a session.
 */
const customerRoutes = routeTable.routes
  .filter((route) => route.prerender || route.snapshot)
  .map((route) => {
    const path = route.path.includes(':') ? samplePaths[route.path] : route.path;
    if (!path) throw new Error(`No page of the benchmark's data at ${route.path}`);
    return { path, signedIn: !route.open, ...(route.snapshot ? { kept: true } : {}) };
  })
  .filter((route) => list('BENCH_ROUTES')?.includes(route.path) ?? true);
const routes = [
  { path: '/' },
  { path: '/login' },
  { path: '/home', signedIn: true },
  { path: '/services', signedIn: true },
  { path: '/booking/checkout', signedIn: true },
];
const signIns = { local: signInLocally, firebase: signInFirebase };

const log = (message) => process.stderr.write(`[bench] ${message}\n`);

async function main() {
  const chromePath = chromiumPath();
  const builds = {};
  for (const [name, variant] of Object.entries(variants)) {
    log(`building ${name}`);
    const outDir = join(outRoot, name);
    await buildApp({ ...variant, outDir });
    builds[name] = { ...variant, outDir, manifest: readManifest(outDir) };
  }

  const servers = {};
  let browser;
  try {
    for (const [name, build] of Object.entries(builds)) servers[name] = await serve(build);
    browser = await chromium.launch({
      executablePath: chromePath,
      headless: true,
      args: offlineFlags,
    });

    const weight = { local: {}, firebase: {}, bare: {} };
    if (parts.has('weight')) {
      for (const name of ['local', 'firebase']) {
        for (const route of routes) {
          log(`weight ${name} ${route.path}`);
          weight[name][route.path] = await measureRoute(browser, {
            baseUrl: servers[name].url,
            outDir: builds[name].outDir,
            manifest: builds[name].manifest,
            path: route.path,
            signIn: route.signedIn ? signIns[name] : undefined,
          });
        }
      }
      log('weight bare /');
      weight.bare['/'] = await measureRoute(browser, {
        baseUrl: servers.bare.url,
        outDir: builds.bare.outDir,
        manifest: builds.bare.manifest,
        path: '/',
      });
    }

    const startup = {};
    if (parts.has('startup')) {
      for (const [key, cpuThrottling] of [
        ['unthrottled', 1],
        ['cpu4x', 4],
      ]) {
        log(`start-up ${key}`);
        startup[key] = await measureStartup(browser, {
          baseUrl: servers.local.url,
          manifest: builds.local.manifest,
          runs: startupRuns,
          cpuThrottling,
        });
      }
    }

    const launchAs =
      (code, signedIn, { seen = [] } = {}) =>
      async (page, baseUrl) => {
        if (signedIn) {
          // A returning customer: their booking was there, and seen, on the launch before.
          await signInLocally(page, baseUrl, { beforeLaunch: (page) => storeBooking(page) });
        } else {
          await page.goto(`${baseUrl}/manifest.webmanifest`).catch(() => {});
        }
        if (code !== 'en')
          await page.evaluate(
            (value) => localStorage.setItem('CapacitorStorage.od_locale', value),
            code,
          );
        // ...and had opened these pages, in their language, before.
        await seePages(page, baseUrl, seen);
      };

    let repeat = null;
    if (parts.has('repeat')) {
      repeat = await measureRepeatVisits(browser, {
        app: servers.local,
        bare: servers.bare,
        targets: languages.flatMap((code) =>
          [
            { path: '/login', signedIn: false },
            { path: '/home', signedIn: true },
          ].map((route) => ({
            name: `${route.path} ${code}`,
            path: route.path,
            prepare: launchAs(code, route.signedIn),
          })),
        ),
        runs,
        cpuThrottling: 4,
        log,
      });
    }

    let journey = null;
    if (parts.has('journey')) {
      journey = await measureJourneys(browser, {
        app: { baseUrl: servers.local.url, outDir: builds.local.outDir },
        bare: { baseUrl: servers.bare.url, outDir: builds.bare.outDir },
        runs,
        cpuThrottling: 4,
        log,
      });
    }
    const consoleFigures = parts.has('console')
      ? await measureConsole(browser, { baseUrl: servers.local.url, runs, cpuThrottling: 4, log })
      : null;
    const availability = parts.has('availability') ? await measureAvailability(log) : null;
    const slow = parts.has('slow')
      ? await measureSlowNetwork(browser, {
          app: servers.local.url,
          bare: servers.bare.url,
          outDir: builds.local.outDir,
          runs,
          log,
        })
      : null;
    const firebaseJourney = parts.has('firebase')
      ? await measureFirebaseJourney(browser, {
          local: servers.local.url,
          runs,
          cpuThrottling: 4,
          log,
        })
      : null;
    let growth = null;
    if (parts.has('growth')) {
      growth = await measureGrowth(browser, {
        baseUrl: servers.local.url,
        runs,
        cpuThrottling: 4,
        log,
      });
    }
    await browser.close();
    browser = undefined;

    let lighthouse = null;
    const profiles = [];
    if (parts.has('lighthouse')) {
      try {
        const profileOf = new Map();
        for (const code of languages) {
          for (const signedIn of [false, true]) {
            if (!customerRoutes.some((route) => route.signedIn === signedIn)) continue;
            log(`profile ${code}${signedIn ? ' signed in' : ''}`);
            const dir = await preparedProfile({
              chromePath,
              baseUrl: servers.local.url,
              prepare: launchAs(code, signedIn, {
                seen: customerRoutes
                  .filter((route) => route.kept && route.signedIn === signedIn)
                  .map((route) => route.path),
              }),
            });
            profiles.push(dir);
            profileOf.set(`${code} ${signedIn}`, dir);
          }
        }
        lighthouse = await lighthouseAudits(
          [
            ...customerRoutes.flatMap((route) =>
              languages.map((code) => ({
                name: `${route.path} ${code}`,
                url: `${servers.local.url}${route.path}`,
                profile: profileOf.get(`${code} ${route.signedIn}`),
              })),
            ),
            { name: 'bare', url: `${servers.bare.url}/` },
          ],
          { chromePath, runs, log },
        );
      } finally {
        for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
      }
    }

    const bareJs = weight.bare['/']?.jsGzip;
    const results = {
      generatedAt: new Date().toISOString(),
      machine: {
        node: process.versions.node,
        chromium: chromiumVersion(chromePath),
        cpu: `${cpus().length} × ${cpus()[0]?.model ?? 'unknown'}`,
        loadAverage: loadavg().map((value) => Math.round(value * 10) / 10),
      },
      parts: [...parts],
      lighthouseVersion: JSON.parse(
        readFileSync(join(repoRoot, 'node_modules', 'lighthouse', 'package.json'), 'utf8'),
      ).version,
      headline: bareJs
        ? {
            local: weight.local['/'].jsGzip / bareJs,
            firebase: weight.firebase['/'].jsGzip / bareJs,
          }
        : null,
      manifestFirstRouteJs: { local: firstRouteJs(builds.local.outDir).total },
      weight,
      lighthouse,
      repeat,
      journey,
      startup,
      console: consoleFigures,
      growth,
      availability,
      slowNetwork: slow,
      firebaseJourney,
    };
    results.budgets = [
      ...evaluateBudgets(results),
      ...consoleChecks(consoleFigures),
      ...availabilityChecks(availability),
      ...slowNetworkChecks(slow),
      ...firebaseJourneyChecks(firebaseJourney),
    ];
    const consoleText =
      (consoleFigures ? `\n\n${consoleTable(consoleFigures)}` : '') +
      (availability ? `\n\n${availabilityTable(availability)}` : '') +
      (slow ? `\n\n${slowNetworkTable(slow)}` : '') +
      (firebaseJourney ? `\n\n${firebaseJourneyTable(firebaseJourney)}` : '');
    writeFileSync(join(repoRoot, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    writeFileSync(
      join(repoRoot, 'bench', 'results.md'),
      `${formatMarkdown(results)}${consoleText}\n`,
    );
    process.stdout.write(`${formatReport(results)}${consoleText}\n`);
    log('wrote bench/results.json and bench/results.md');
  } finally {
    await browser?.close();
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
