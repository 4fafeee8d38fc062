/** The budgets the benchmark marks. */
export const budgets = {
  lighthouseScore: 98,
  lcpMs: 1500,
  tbtMs: 50,
  cls: 0.01,
  firstRouteVsBare: 1.25,
};

const kb = (bytes) => (bytes == null ? '—' : (bytes / 1024).toFixed(1));
const ms = (value) => (value == null ? '—' : `${Math.round(value)}`);
const ratio = (value) => (value == null ? '—' : `${value.toFixed(2)}×`);

function table(header, rows) {
  const cells = [header, ...rows].map((row) => row.map(String));
  const widths = header.map((_, column) => Math.max(...cells.map((row) => row[column].length)));
  const line = (row) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
      )
      .join('  ');
  return [
    line(cells[0]),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...cells.slice(1).map(line),
  ].join('\n');
}

/** Pass/fail of every budget, from the figures of one run. */
export function evaluateBudgets(results) {
  const checks = [];
  const check = (name, value, limit, pass, shown) =>
    checks.push({ name, value, limit, pass, shown });
  for (const [name, label] of [
    ['login', '/login cold'],
    ['home', '/home signed in'],
  ]) {
    const lh = results.lighthouse[name];
    check(
      `Lighthouse ${label}: score ≥ ${budgets.lighthouseScore}`,
      lh.score,
      budgets.lighthouseScore,
      lh.score >= budgets.lighthouseScore,
      `${lh.score}`,
    );
    check(
      `Lighthouse ${label}: LCP ≤ ${budgets.lcpMs} ms`,
      lh.lcpMs,
      budgets.lcpMs,
      lh.lcpMs <= budgets.lcpMs,
      `${ms(lh.lcpMs)} ms`,
    );
    check(
      `Lighthouse ${label}: TBT ≤ ${budgets.tbtMs} ms`,
      lh.tbtMs,
      budgets.tbtMs,
      lh.tbtMs <= budgets.tbtMs,
      `${ms(lh.tbtMs)} ms`,
    );
    check(
      `Lighthouse ${label}: CLS ≤ ${budgets.cls}`,
      lh.cls,
      budgets.cls,
      lh.cls <= budgets.cls,
      `${lh.cls?.toFixed(3)}`,
    );
  }
  for (const build of ['local', 'firebase']) {
    const value = results.headline[build];
    check(
      `${build} build: first-route JS ≤ ${budgets.firstRouteVsBare} × bare page`,
      value,
      budgets.firstRouteVsBare,
      value <= budgets.firstRouteVsBare,
      ratio(value),
    );
  }
  const firestore = results.weight.firebase['/'].firestoreChunks;
  check(
    'firebase build: Firestore SDK not on the first route',
    firestore.length,
    0,
    firestore.length === 0,
    firestore.length ? `loaded: ${firestore.join(', ')}` : 'not loaded',
  );
  const startup = results.startup.unthrottled;
  check(
    'start-up: first frame already right to left with "ar" saved',
    startup.rtlAtFirstCommit,
    true,
    startup.rtlAtFirstCommit && results.startup.cpu4x.rtlAtFirstCommit,
    startup.rtlAtFirstCommit ? 'dir=rtl lang=ar' : 'not rtl',
  );
  return checks;
}

/** The printed tables. */
export function formatReport(results) {
  const { weight } = results;
  const out = [];
  out.push(
    `Ondrel benchmark — ${results.generatedAt} — ${results.machine.chromium}, Node ${results.machine.node}`,
  );
  out.push('');
  out.push('Weight: gzipped kB of JS / CSS finished loading when the first screen is drawn');
  out.push(
    table(
      [
        'route',
        'local JS',
        'local CSS',
        'firebase JS',
        'firebase CSS',
        'Firestore SDK (firebase)',
        'drawn (local / firebase)',
      ],
      Object.keys(weight.local).map((path) => {
        const local = weight.local[path];
        const firebase = weight.firebase[path];
        return [
          path === '/' ? '/ (first route)' : path,
          kb(local.jsGzip),
          kb(local.cssGzip),
          kb(firebase.jsGzip),
          kb(firebase.cssGzip),
          firebase.firestoreChunks.length ? 'loaded' : 'not loaded',
          `${local.drawnPath} / ${firebase.drawnPath}`,
        ];
      }),
    ),
  );
  out.push(
    `bare page (React + ReactDOM + MUI ThemeProvider + one Button): JS ${kb(weight.bare['/'].jsGzip)} kB, CSS ${kb(weight.bare['/'].cssGzip)} kB`,
  );
  out.push(
    `first-route JS from the manifest (the size guard's figure, local): ${kb(results.manifestFirstRouteJs.local)} kB`,
  );
  out.push(
    `HEADLINE app first-route JS / bare page JS: local ${ratio(results.headline.local)}, firebase ${ratio(results.headline.firebase)}`,
  );
  out.push('');
  out.push(
    `Lighthouse ${results.lighthouseVersion} (mobile, simulated throttling), median of ${results.lighthouse.login.runs} runs`,
  );
  out.push(
    table(
      ['target', 'score', 'FCP ms', 'LCP ms', 'TBT ms', 'CLS', 'SI ms', 'final path'],
      [
        ['/login cold', results.lighthouse.login],
        ['/home signed in', results.lighthouse.home],
        ['bare page', results.lighthouse.bare],
      ].map(([label, lh]) => [
        label,
        lh.score,
        ms(lh.fcpMs),
        ms(lh.lcpMs),
        ms(lh.tbtMs),
        lh.cls?.toFixed(3) ?? '—',
        ms(lh.speedIndexMs),
        lh.finalPaths.join(','),
      ]),
    ),
  );
  out.push('');
  const { unthrottled, cpu4x } = results.startup;
  out.push(
    `Start-up with "ar" saved (returning customer, local build, ms from navigation start, median of ${unthrottled.runs})`,
  );
  out.push(
    table(
      ['moment', 'this machine', 'CPU 4× slower'],
      [
        [
          'first commit, already in the saved language',
          ms(unthrottled.firstCommitMs),
          ms(cpu4x.firstCommitMs),
        ],
        ['first screen drawn', ms(unthrottled.screenDrawnMs), ms(cpu4x.screenDrawnMs)],
        [
          'dir=rtl, lang=ar at the first commit',
          unthrottled.rtlAtFirstCommit ? 'yes' : 'NO',
          cpu4x.rtlAtFirstCommit ? 'yes' : 'NO',
        ],
        [
          'Arabic text on the first screen',
          unthrottled.arabicTextOnScreen ? 'yes' : 'no',
          cpu4x.arabicTextOnScreen ? 'yes' : 'no',
        ],
      ],
    ),
  );
  out.push('');
  out.push('Budgets');
  for (const item of results.budgets)
    out.push(`${item.pass ? 'PASS' : 'FAIL'}  ${item.name}: ${item.shown}`);
  const failed = results.budgets.filter((item) => !item.pass).length;
  out.push(
    failed
      ? `${failed} of ${results.budgets.length} budgets missed`
      : `all ${results.budgets.length} budgets met`,
  );
  return out.join('\n');
}
