/** The budgets the benchmark marks; the ratios are to the bare page measured in the same run. */
export const budgets = {
  lighthouseScore: 95,
  lcpVsBare: 1.2,
  cls: 0.01,
  repeatVsBare: 1.2,
  tapToDrawnMs: 200,
  eventMs: 100,
  journeyJsVsBare: 2,
  journeyHeapVsBare: 2,
  firstRouteVsBare: 1.25,
  /** With 1,000 bookings and 500 notifications, against the figure with 10 of each. */
  growthVsSmallest: 1.5,
  scrollLongTaskMs: 50,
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

const spreadText = (spread, unit = '') =>
  spread?.median == null
    ? '—'
    : `${Math.round(spread.median)}${unit} [${Math.round(spread.min)}–${Math.round(spread.max)}]`;

/** Pass/fail of every budget, from the figures of one run. */
export function evaluateBudgets(results) {
  const checks = [];
  const check = (name, value, limit, pass, shown) =>
    checks.push({ name, value, limit, pass: value != null && pass, shown });
  const { lighthouse, repeat, journey, weight, startup, growth } = results;

  if (growth) {
    const smallest = growth.sizes[0];
    const largest = growth.sizes.at(-1);
    const label = `${largest.bookings} bookings / ${largest.notifications} notifications`;
    for (const [name, what] of [
      ['bookingsTabMs', 'Bookings tab drawn after the tap'],
      ['inboxMs', 'bell → inbox drawn'],
      ['trackingMs', 'card → tracking page drawn'],
      ['heapBytes', 'JS heap'],
    ]) {
      const base = smallest.figures[name];
      const value = largest.figures[name];
      const limit = base == null ? null : base * budgets.growthVsSmallest;
      const unit = name === 'heapBytes' ? (v) => `${mb(v)} MB` : (v) => `${ms(v)} ms`;
      check(
        `growth ${label}: ${what} ≤ ${budgets.growthVsSmallest} × ${smallest.bookings}-item figure`,
        value,
        limit,
        limit != null && value <= limit,
        value == null
          ? `not measured: ${largest.errors.join('; ')}`
          : `${unit(value)} (${ratio(value / base)} of ${unit(base)})`,
      );
    }
    check(
      `growth ${label}: touch scroll with no long task over ${budgets.scrollLongTaskMs} ms`,
      largest.figures.longestTaskMs,
      budgets.scrollLongTaskMs,
      largest.figures.longestTaskMs <= budgets.scrollLongTaskMs,
      `${ms(largest.figures.longestTaskMs)} ms`,
    );
    for (const [name, what] of [
      ['anotherCustomer', "a customer's launch shows no other customer's bookings"],
      ['statusChanged', 'a kept status since changed is never shown'],
    ]) {
      const outcome = growth.cacheCases[name];
      check(`cache: ${what}`, outcome.pass ? 1 : 0, 1, outcome.pass, `shown: ${outcome.shown}`);
    }
  }

  if (lighthouse) {
    const bare = lighthouse.bare;
    for (const [name, lh] of Object.entries(lighthouse)) {
      if (name === 'bare') continue;
      const why = lh.errors.length ? ` (${lh.errors[0]})` : '';
      check(
        `Lighthouse ${name}: score ≥ ${budgets.lighthouseScore}`,
        lh.score,
        budgets.lighthouseScore,
        lh.score >= budgets.lighthouseScore,
        `${lh.score ?? '—'}${why}`,
      );
      const lcpLimit = bare.lcpMs == null ? null : bare.lcpMs * budgets.lcpVsBare;
      check(
        `Lighthouse ${name}: LCP ≤ ${budgets.lcpVsBare} × bare`,
        lh.lcpMs,
        lcpLimit,
        lcpLimit != null && lh.lcpMs <= lcpLimit,
        `${ms(lh.lcpMs)} ms (${ratio(lh.lcpMs / bare.lcpMs)})`,
      );
      check(
        `Lighthouse ${name}: CLS ≤ ${budgets.cls}`,
        lh.cls,
        budgets.cls,
        lh.cls <= budgets.cls,
        `${lh.cls?.toFixed(3) ?? '—'} [${lh.clsSpread.map((v) => v?.toFixed(3)).join('–')}]`,
      );
    }
  }

  if (repeat) {
    const bareWarm = repeat.cells.bare.warm.median;
    for (const [name, cell] of Object.entries(repeat.cells)) {
      if (name === 'bare') continue;
      check(
        `repeat visit ${name}: warm FCP ≤ cold FCP`,
        cell.warm.median,
        cell.cold.median,
        cell.warm.median <= cell.cold.median,
        `warm ${spreadText(cell.warm, ' ms')}, cold ${spreadText(cell.cold, ' ms')}${cell.controlled ? '' : ', NOT from the worker'}`,
      );
      check(
        `repeat visit ${name}: warm FCP ≤ ${budgets.repeatVsBare} × bare warm`,
        cell.warm.median,
        bareWarm * budgets.repeatVsBare,
        cell.warm.median <= bareWarm * budgets.repeatVsBare,
        ratio(cell.warm.median / bareWarm),
      );
    }
  }

  if (journey) {
    if (!journey.app) {
      check('journey', null, null, false, `not measured: ${journey.errors.join('; ')}`);
    } else {
      for (const tap of journey.app.taps) {
        check(
          `tap ${tap.label}: drawn ≤ ${budgets.tapToDrawnMs} ms at ${journey.cpuThrottling}× CPU`,
          tap.ms.median,
          budgets.tapToDrawnMs,
          tap.ms.median <= budgets.tapToDrawnMs,
          spreadText(tap.ms, ' ms'),
        );
        check(
          `tap ${tap.label}: longest event ≤ ${budgets.eventMs} ms`,
          tap.worstEventMs.median,
          budgets.eventMs,
          tap.worstEventMs.median <= budgets.eventMs,
          spreadText(tap.worstEventMs, ' ms'),
        );
      }
      const bare = journey.bare;
      check(
        `journey JS ≤ ${budgets.journeyJsVsBare} × bare page with the date dialog`,
        journey.app.jsGzip.median,
        bare.jsGzip.median * budgets.journeyJsVsBare,
        journey.app.jsGzip.median <= bare.jsGzip.median * budgets.journeyJsVsBare,
        `${kb(journey.app.jsGzip.median)} kB in ${journey.app.jsFiles.median} files (${ratio(journey.app.jsGzip.median / bare.jsGzip.median)})`,
      );
      check(
        `journey JS heap ≤ ${budgets.journeyHeapVsBare} × bare page with the date dialog`,
        journey.app.heapBytes.median,
        bare.heapBytes.median * budgets.journeyHeapVsBare,
        journey.app.heapBytes.median <= bare.heapBytes.median * budgets.journeyHeapVsBare,
        `${mb(journey.app.heapBytes.median)} MB (${ratio(journey.app.heapBytes.median / bare.heapBytes.median)})`,
      );
    }
  }

  if (results.headline) {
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
    const firestore = weight.firebase['/'].firestoreChunks;
    check(
      'firebase build: Firestore SDK not on the first route',
      firestore.length,
      0,
      firestore.length === 0,
      firestore.length ? `loaded: ${firestore.join(', ')}` : 'not loaded',
    );
  }
  if (startup?.unthrottled) {
    const first = startup.unthrottled;
    check(
      'start-up: first frame already right to left with "ar" saved',
      first.rtlAtFirstCommit,
      true,
      first.rtlAtFirstCommit && startup.cpu4x.rtlAtFirstCommit,
      first.rtlAtFirstCommit ? 'dir=rtl lang=ar' : 'not rtl',
    );
  }
  return checks;
}

const mb = (bytes) => (bytes == null ? '—' : (bytes / 1048576).toFixed(1));

/** The printed tables. */
/** The growth figures as rows: one per figure, one column per size. */
function growthRows(growth) {
  const pct = (value) => (value == null ? '—' : `${(value * 100).toFixed(1)} %`);
  const rows = [
    ['Bookings tab drawn after the tap, ms', 'bookingsTabMs', ms],
    ['a card → its tracking page drawn, ms', 'trackingMs', ms],
    ['bell → inbox drawn, ms', 'inboxMs', ms],
    ['touch scroll: longest task, ms', 'longestTaskMs', ms],
    ['touch scroll: long tasks in all, ms', 'longTasksMs', ms],
    ['touch scroll: frames dropped', 'droppedFrames', pct],
    ['/bookings launched: first paint, ms', 'firstPaintMs', ms],
    ['/bookings launched: list drawn by the app, ms', 'liveListMs', ms],
    ['JS heap, MB', 'heapBytes', mb],
    ['DOM nodes', 'domNodes', (v) => (v == null ? '—' : String(v))],
    ['kept data in localStorage, kB', 'keptBytes', kb],
  ];
  return {
    header: ['figure', ...growth.sizes.map((size) => `${size.bookings} / ${size.notifications}`)],
    rows: rows.map(([label, name, shown]) => [
      label,
      ...growth.sizes.map((size) => shown(size.figures[name])),
    ]),
  };
}

export function formatReport(results) {
  const { weight, lighthouse, repeat, journey, startup } = results;
  const out = [];
  out.push(
    `Ondrel benchmark — ${results.generatedAt} — ${results.machine.chromium}, Node ${results.machine.node}, load ${results.machine.loadAverage.join(' / ')}`,
  );
  if (results.headline) {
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
      `bare page (React + ReactDOM + MUI ThemeProvider + two Buttons): JS ${kb(weight.bare['/'].jsGzip)} kB, CSS ${kb(weight.bare['/'].cssGzip)} kB`,
    );
    out.push(
      `first-route JS from the manifest (the size guard's figure, local): ${kb(results.manifestFirstRouteJs.local)} kB`,
    );
    out.push(
      `HEADLINE app first-route JS / bare page JS: local ${ratio(results.headline.local)}, firebase ${ratio(results.headline.firebase)}`,
    );
  }
  if (lighthouse) {
    const bare = lighthouse.bare;
    out.push('');
    out.push(
      `Lighthouse ${results.lighthouseVersion} (mobile, simulated throttling), median of ${bare.runs} runs [lowest–highest]; ratios to the bare page of the same run`,
    );
    const range = (spread, digits = 0) =>
      spread[0] == null ? '' : ` [${spread.map((v) => v.toFixed(digits)).join('–')}]`;
    out.push(
      table(
        ['cell', 'score', 'FCP ms', 'LCP ms', 'LCP / bare', 'TBT ms', 'TBT / bare', 'CLS'],
        Object.entries(lighthouse).map(([name, lh]) => [
          name === 'bare' ? 'bare page' : name,
          `${lh.score ?? '—'}${range(lh.scoreSpread)}`,
          ms(lh.fcpMs),
          `${ms(lh.lcpMs)}${range(lh.lcpMsSpread)}`,
          name === 'bare' ? '' : ratio(lh.lcpMs / bare.lcpMs),
          `${ms(lh.tbtMs)}${range(lh.tbtMsSpread)}`,
          name === 'bare' ? '' : ratio(lh.tbtMs / Math.max(bare.tbtMs, 1)),
          `${lh.cls?.toFixed(3) ?? '—'}`,
        ]),
      ),
    );
  }
  if (repeat) {
    out.push('');
    out.push(
      `Visits on loopback at ${repeat.cpuThrottling}× CPU: FCP ms, median of ${repeat.runs} [lowest–highest]; warm = service worker installed (bare page: HTTP cache)`,
    );
    const bareWarm = repeat.cells.bare.warm.median;
    out.push(
      table(
        ['cell', 'cold', 'warm', 'warm / cold', 'warm / bare warm', 'from the worker'],
        Object.entries(repeat.cells).map(([name, cell]) => [
          name === 'bare' ? 'bare page' : name,
          spreadText(cell.cold),
          spreadText(cell.warm),
          ratio(cell.warm.median / cell.cold.median),
          name === 'bare' ? '' : ratio(cell.warm.median / bareWarm),
          name === 'bare' ? '' : cell.controlled ? 'yes' : 'NO',
        ]),
      ),
    );
  }
  if (journey?.app) {
    out.push('');
    out.push(
      `Journey at ${journey.cpuThrottling}× CPU (sign-in → tabs → booking → confirmation → bookings), median of ${journey.app.runs} [lowest–highest]`,
    );
    const bareTap = journey.bare.taps[0];
    out.push(
      table(
        ['tap', 'tap → drawn ms', 'longest event ms'],
        [
          ...journey.app.taps.map((tap) => [
            tap.label,
            spreadText(tap.ms),
            spreadText(tap.worstEventMs),
          ]),
          [`bare page: ${bareTap.label}`, spreadText(bareTap.ms), spreadText(bareTap.worstEventMs)],
        ],
      ),
    );
    out.push(
      `journey JS ${kb(journey.app.jsGzip.median)} kB gz in ${journey.app.jsFiles.median} files (bare page with the date dialog ${kb(journey.bare.jsGzip.median)} kB); JS heap ${mb(journey.app.heapBytes.median)} MB (bare ${mb(journey.bare.heapBytes.median)} MB)`,
    );
  }
  if (journey?.errors.length) out.push(`journey failures: ${journey.errors.join('; ')}`);
  if (results.growth) {
    const { header, rows } = growthRows(results.growth);
    out.push('');
    out.push(
      `Growth with the customer's data at ${results.growth.cpuThrottling}× CPU (bookings / notifications, local build, median of ${results.growth.sizes[0].runs})`,
    );
    out.push(table(header, rows));
    for (const size of results.growth.sizes) {
      if (size.errors.length)
        out.push(`growth ${size.bookings} failures: ${size.errors.join('; ')}`);
    }
  }
  if (startup?.unthrottled) {
    const { unthrottled, cpu4x } = startup;
    out.push('');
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
        ],
      ),
    );
  }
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

/** The run as Markdown tables, for the README: every budget with its figure and PASS/FAIL. */
export function formatMarkdown(results) {
  const out = [];
  const row = (cells) => `| ${cells.join(' | ')} |`;
  const header = (cells) => [row(cells), row(cells.map(() => '---'))];
  const verdict = (name) => {
    const found = results.budgets.filter((item) => item.name.startsWith(name));
    if (found.length === 0) return '';
    return found.every((item) => item.pass) ? 'PASS' : 'FAIL';
  };
  const failed = results.budgets.filter((item) => !item.pass);
  out.push(
    `Run of ${results.generatedAt.slice(0, 16).replace('T', ' ')} UTC, ${results.machine.cpu}, load average ${results.machine.loadAverage.join(' / ')}; ${results.budgets.length - failed.length} of ${results.budgets.length} budgets met.`,
  );
  const { lighthouse, repeat, journey } = results;
  if (lighthouse) {
    const bare = lighthouse.bare;
    out.push('');
    out.push(
      `Lighthouse ${results.lighthouseVersion}, mobile, simulated throttling, median of ${bare.runs} [lowest–highest]. Budgets: score ≥ ${budgets.lighthouseScore}, LCP ≤ ${budgets.lcpVsBare} × the bare page's, CLS ≤ ${budgets.cls}. TBT is shown as the ratio to the bare page of the same run.`,
    );
    out.push('');
    out.push(...header(['cell', 'score', 'LCP ms', 'LCP / bare', 'TBT / bare', 'CLS', 'budgets']));
    for (const [name, lh] of Object.entries(lighthouse)) {
      const range = (spread) =>
        spread[0] == null ? '' : ` [${spread.map((v) => Math.round(v)).join('–')}]`;
      out.push(
        row([
          name === 'bare' ? 'bare page' : name,
          `${lh.score ?? '—'}${range(lh.scoreSpread)}`,
          `${ms(lh.lcpMs)}${range(lh.lcpMsSpread)}`,
          name === 'bare' ? '1×' : ratio(lh.lcpMs / bare.lcpMs),
          name === 'bare' ? `(${ms(lh.tbtMs)} ms)` : ratio(lh.tbtMs / Math.max(bare.tbtMs, 1)),
          lh.cls?.toFixed(3) ?? '—',
          name === 'bare' ? '' : verdict(`Lighthouse ${name}:`),
        ]),
      );
    }
  }
  if (repeat) {
    const bareWarm = repeat.cells.bare.warm.median;
    out.push('');
    out.push(
      `Visits on loopback at ${repeat.cpuThrottling}× CPU, FCP in ms, median of ${repeat.runs} [lowest–highest]; warm: the service worker installed (bare page: its HTTP cache). Budgets: warm ≤ cold, warm ≤ ${budgets.repeatVsBare} × the bare page's warm.`,
    );
    out.push('');
    out.push(...header(['cell', 'cold', 'warm', 'warm / bare warm', 'budgets']));
    for (const [name, cell] of Object.entries(repeat.cells)) {
      out.push(
        row([
          name === 'bare' ? 'bare page' : name,
          spreadText(cell.cold),
          spreadText(cell.warm),
          name === 'bare' ? '1×' : ratio(cell.warm.median / bareWarm),
          name === 'bare' ? '' : verdict(`repeat visit ${name}:`),
        ]),
      );
    }
  }
  if (journey?.app) {
    out.push('');
    out.push(
      `The journey at ${journey.cpuThrottling}× CPU (local build), median of ${journey.app.runs} [lowest–highest]. Budgets: drawn ≤ ${budgets.tapToDrawnMs} ms after the tap, no event longer than ${budgets.eventMs} ms.`,
    );
    out.push('');
    out.push(...header(['tap', 'tap → drawn ms', 'longest event ms', 'budgets']));
    for (const tap of journey.app.taps) {
      out.push(
        row([
          tap.label,
          spreadText(tap.ms),
          spreadText(tap.worstEventMs),
          verdict(`tap ${tap.label}:`),
        ]),
      );
    }
    const bareTap = journey.bare.taps[0];
    out.push(
      row([
        `bare page: ${bareTap.label}`,
        spreadText(bareTap.ms),
        spreadText(bareTap.worstEventMs),
        '',
      ]),
    );
    out.push('');
    out.push(
      `Journey JS ${kb(journey.app.jsGzip.median)} kB gzipped in ${journey.app.jsFiles.median} files, ${ratio(journey.app.jsGzip.median / journey.bare.jsGzip.median)} the bare page with the date dialog (${kb(journey.bare.jsGzip.median)} kB; budget ${budgets.journeyJsVsBare}×): ${verdict('journey JS ≤')}. JS heap after it ${mb(journey.app.heapBytes.median)} MB, ${ratio(journey.app.heapBytes.median / journey.bare.heapBytes.median)} the bare page's ${mb(journey.bare.heapBytes.median)} MB (budget ${budgets.journeyHeapVsBare}×): ${verdict('journey JS heap')}.`,
    );
  }
  if (results.growth) {
    const { header: head, rows } = growthRows(results.growth);
    out.push('');
    out.push(
      `Growth with the customer's data at ${results.growth.cpuThrottling}× CPU (bookings / notifications, local build), median of ${results.growth.sizes[0].runs}. Budgets: with 1,000 / 500 the tab, the inbox and a tracking page drawn within ${budgets.growthVsSmallest}× their 10-item figures, no long task over ${budgets.scrollLongTaskMs} ms in a touch scroll, heap within ${budgets.growthVsSmallest}×: ${verdict('growth')}. Cache cases: ${verdict('cache')}.`,
    );
    out.push('');
    out.push(...header(head));
    for (const cells of rows) out.push(row(cells));
  }
  if (results.headline) {
    out.push('');
    out.push(
      `First-route JS ${ratio(results.headline.local)} the bare page (local build), ${ratio(results.headline.firebase)} (Firebase build), budget ${budgets.firstRouteVsBare}×: ${verdict('local build: first-route')} / ${verdict('firebase build: first-route')}.`,
    );
  }
  return out.join('\n');
}
