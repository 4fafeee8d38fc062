/**
 * In-page helpers for timing taps, shared by the app's journey and the bare page's.
 *
 * `interactionProbe` (an init script) keeps every Event Timing entry of 16 ms or more, the
 * data of INP. `armTap` (evaluated just before a tap) notes the tap's `pointerdown` and waits,
 * frame by frame, until `condition` holds: the tap → drawn time is from the tap's event time
 * to the first frame that shows the result (or, when the tap's own handlers draw it, to the paint
 * that ends the tap's event).
 */
export function interactionProbe() {
  const events = [];
  Object.defineProperty(window, '__odEvents', { value: events });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        events.push({
          name: entry.name,
          startTime: entry.startTime,
          duration: entry.duration,
          interactionId: entry.interactionId ?? 0,
        });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // No Event Timing: the worst event is then unknown, reported as missing.
  }
}

/**
 * Evaluated in the page: `{ kind, value }` describes what the tap must bring on screen: a page
 * (`path`), a text on the top page (`text`), or a dialog (`dialog`, with `value` a selector of
 * what it must hold).
 */
export function armTap(target) {
  const holds = () => {
    if (target.kind === 'path') {
      const pages = document.querySelectorAll('.od-page');
      const top = pages[pages.length - 1];
      const path = top?.getAttribute('data-path') ?? '';
      const fits = target.value.endsWith('/')
        ? path.startsWith(target.value)
        : path === target.value;
      // Drawn: the page is there with its own content (a heading or a landmark), not a shimmer.
      return fits && top.querySelector('h1, h2, h3, main, [role="tabpanel"]') !== null;
    }
    if (target.kind === 'text') {
      // The top page shows this text (its data has come, not only its frame).
      const pages = document.querySelectorAll('.od-page');
      return pages[pages.length - 1]?.textContent?.includes(target.value) === true;
    }
    const dialog = document.querySelector('[role="dialog"]');
    if (dialog === null || dialog.getBoundingClientRect().height === 0) return false;
    return target.value === undefined || dialog.querySelector(target.value) !== null;
  };
  window.__odTap = new Promise((resolve) => {
    let tapAt = null;
    const onDown = (event) => {
      tapAt ??= event.timeStamp;
    };
    document.addEventListener('pointerdown', onDown, { capture: true, once: true });
    const started = performance.now();
    const frame = () => {
      if (tapAt !== null && holds()) {
        // The frame's own time can precede a tap handled in it; the moment this frame runs
        // its callbacks is after the tap's work, just before the paint.
        const at = performance.now();
        resolve({ tapAt, drawnAt: at, ms: at - tapAt });
        return;
      }
      if (performance.now() - started > 30_000) {
        resolve({ tapAt, drawnAt: null, ms: null, timedOut: true });
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Taps `locator` and returns `{ ms, worstEventMs }`: tap → drawn, and the longest event
 * of the interactions that started with or after the tap (until it was drawn).
 */
export async function timedTap(page, locator, target) {
  await locator.waitFor({ state: 'visible', timeout: 30_000 });
  await page.evaluate(armTap, target);
  await locator.click();
  const result = await page.evaluate(() => window.__odTap);
  if (result.timedOut) throw new Error(`nothing drawn for ${target.kind} ${target.value ?? ''}`);
  const worst = await longestEventSince(page, result.tapAt - 1);
  // An event's duration runs to the paint after its handlers: when the tap draws the page in
  // its own handlers, that paint is the drawn frame.
  return { ms: Math.max(result.ms, worst), worstEventMs: worst };
}

/**
 * The longest event (Event Timing, in ms) of the interactions that started at `from` or later;
 * 0 when there were none.
 */
export async function longestEventSince(page, from) {
  // Event Timing entries are queued a frame or two after the event; let them arrive.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
  );
  return page.evaluate(
    (since) =>
      window.__odEvents
        .filter((event) => event.startTime >= since)
        .reduce((max, event) => Math.max(max, event.duration), 0),
    from,
  );
}

/** JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/** Gzipped bytes and count of the origin's JS files the page has loaded so far. */
export async function loadedJs(page, origin, sizeOf) {
  const names = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  );
  const files = [
    ...new Set(
      names
        .map((name) => new URL(name))
        .filter((url) => url.origin === origin && url.pathname.endsWith('.js'))
        .map((url) => url.pathname.replace(/^\//, '')),
    ),
  ];
  const sized = files.map((file) => ({ file, gzip: sizeOf(file) })).sort((a, b) => b.gzip - a.gzip);
  return {
    files: files.length,
    gzip: sized.reduce((sum, item) => sum + item.gzip, 0),
    list: sized,
  };
}
