// `npm run size:check`: fails when the first route's gzipped JS grows more than the tolerance
// over the figure in bench/budget.json.
//   --no-build          measure the existing dist/ (built with a manifest: `vite build --manifest`)
//   --record "<reason>" write today's figure into bench/budget.json with that reason
// It also fails when anything of the operator's console (src/ops/, its page and assets/ops/) or
// of the technician's app (src/pro/, pro.html, assets/pro/) is reachable from the customer app
// or precached by its service worker.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, repoRoot, variants } from './bench/builds.mjs';
import { customerAppChunks, firstRouteJs, readManifest } from './bench/first_route.mjs';

const budgetFile = join(repoRoot, 'bench', 'budget.json');
const outDir = join(repoRoot, 'dist');
const defaultTolerance = 0.1;

function option(name) {
  const index = process.argv.indexOf(name);
  if (index === -1) return undefined;
  const value = process.argv[index + 1];
  if (!value || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

/** What of the console or the technician's app the customer app could load; empty when apart. */
function consoleInCustomerApp() {
  const found = customerAppChunks(readManifest(outDir))
    .filter(
      ({ key, file }) =>
        ['src/ops/', 'src/pro/'].some((folder) => key.startsWith(folder)) ||
        ['assets/ops/', 'assets/pro/'].some((folder) => file.startsWith(folder)),
    )
    .map(({ file }) => file);
  const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
  for (const name of ['ops.html', 'assets/ops/', 'pro.html', 'assets/pro/', 'pro.webmanifest']) {
    if (worker.includes(name)) found.push(`${name} (precached by sw.js)`);
  }
  return found;
}

async function main() {
  const reason = option('--record');
  if (!process.argv.includes('--no-build')) await buildApp({ ...variants.local, outDir });
  const leaked = consoleInCustomerApp();
  if (leaked.length > 0) {
    console.error(
      `size:check FAILED: the customer app reaches the console's or technician app's ${leaked.join(', ')}.`,
    );
    process.exit(1);
  }
  console.log(
    "size:check: nothing of the operator's console or the technician's app is reachable from the customer app.",
  );
  const { total, files } = firstRouteJs(outDir);
  for (const { file, gzip } of files) console.log(`${kb(gzip).padStart(10)}  ${file}`);
  console.log(`${kb(total).padStart(10)}  first-route JS (gzipped)`);

  if (reason) {
    const budget = {
      firstRouteJsGzipBytes: total,
      tolerance: defaultTolerance,
      recordedOn: new Date().toISOString().slice(0, 10),
      reason,
    };
    writeFileSync(budgetFile, `${JSON.stringify(budget, null, 2)}\n`);
    console.log(`recorded ${kb(total)} in bench/budget.json`);
    return;
  }

  const budget = JSON.parse(readFileSync(budgetFile, 'utf8'));
  const tolerance = budget.tolerance ?? defaultTolerance;
  const limit = Math.floor(budget.firstRouteJsGzipBytes * (1 + tolerance));
  const growth = (total / budget.firstRouteJsGzipBytes - 1) * 100;
  const summary = `${kb(total)} against a budget of ${kb(budget.firstRouteJsGzipBytes)} (${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %, limit ${kb(limit)})`;
  if (total > limit) {
    console.error(`size:check FAILED: first-route JS ${summary}.`);
    console.error(
      'Make the first route lighter, or raise the figure with `npm run size:check -- --record "<reason>"` and give the reason in the commit message.',
    );
    process.exit(1);
  }
  console.log(`size:check passed: first-route JS ${summary}.`);
}

main().catch((error) => {
  console.error(error.stack ?? String(error));
  process.exit(1);
});
