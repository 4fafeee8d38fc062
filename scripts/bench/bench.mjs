// `npm run bench`: weight, Lighthouse and start-up of the app beside a bare React + MUI page,
// all built by the app's Vite config in this run. Prints the tables, writes bench/results.json.
import { readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { buildApp, outRoot, repoRoot, serve, variants } from './builds.mjs';
import { chromiumPath, chromiumVersion, offlineFlags } from './chromium.mjs';
import { firstRouteJs, readManifest } from './first_route.mjs';
import { lighthouseAudits } from './lighthouse_runs.mjs';
import { evaluateBudgets, formatReport } from './report.mjs';
import { signInFirebase, signInLocally } from './sessions.mjs';
import { measureStartup } from './startup.mjs';
import { measureRoute } from './weight.mjs';

const lighthouseRuns = 3;
const startupRuns = 5;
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

    const startup = {};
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
    await browser.close();
    browser = undefined;

    const lighthouse = await lighthouseAudits(
      [
        { name: 'login', url: `${servers.local.url}/login` },
        { name: 'home', url: `${servers.local.url}/home`, signIn: signInLocally },
        { name: 'bare', url: `${servers.bare.url}/` },
      ],
      { chromePath, runs: lighthouseRuns, log },
    );

    const bareJs = weight.bare['/'].jsGzip;
    const results = {
      generatedAt: new Date().toISOString(),
      machine: {
        node: process.versions.node,
        chromium: chromiumVersion(chromePath),
        cpu: `${cpus().length} × ${cpus()[0]?.model ?? 'unknown'}`,
      },
      lighthouseVersion: JSON.parse(
        readFileSync(join(repoRoot, 'node_modules', 'lighthouse', 'package.json'), 'utf8'),
      ).version,
      headline: {
        local: weight.local['/'].jsGzip / bareJs,
        firebase: weight.firebase['/'].jsGzip / bareJs,
      },
      manifestFirstRouteJs: { local: firstRouteJs(builds.local.outDir).total },
      weight,
      lighthouse,
      startup,
    };
    results.budgets = evaluateBudgets(results);
    writeFileSync(join(repoRoot, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    process.stdout.write(`${formatReport(results)}\n`);
    log('wrote bench/results.json');
  } finally {
    await browser?.close();
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
