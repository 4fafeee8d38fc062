/**
 * Init script (runs in the page before its own code). It notes the app's first commit — the
 * `od-first-commit` mark, with the document's direction and language at that moment — and the
 * moment the first screen is drawn: the first element added to the top page after a screen's
 * chunk has loaded, or, for a prerendered page, the moment the app has hydrated it
 * (the `od-page-live` mark). A page without screen chunks (the bare page) is drawn at its mark.
 * At that moment it keeps the resources the page has finished loading.
 */
export function drawProbe({ screenChunks }) {
  const state = { firstCommit: null, drawn: null };
  Object.defineProperty(window, '__odBench', { value: state });
  const chunkOf = (url) => {
    try {
      const file = new URL(url).pathname.replace(/^\//, '');
      return screenChunks.includes(file) ? file : null;
    } catch {
      return null;
    }
  };
  const topPage = () => {
    const pages = document.querySelectorAll('.od-page');
    return pages.length > 0 ? pages[pages.length - 1] : null;
  };
  const snapshot = () => ({
    at: performance.now(),
    path: location.pathname,
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
  });
  const finish = (screenChunk) => {
    observer.disconnect();
    const top = topPage() ?? document.body;
    state.drawn = {
      ...snapshot(),
      screenChunk,
      text: (top.textContent ?? '').slice(0, 400),
      resources: performance.getEntriesByType('resource').map((entry) => entry.name),
    };
  };
  const observer = new MutationObserver((records) => {
    if (state.drawn || !state.firstCommit || screenChunks.length === 0) return;
    const loaded = performance
      .getEntriesByType('resource')
      .map((entry) => chunkOf(entry.name))
      .find(Boolean);
    if (!loaded) return;
    const top = topPage();
    // Elements added inside the top page, or the page itself arriving with its content.
    const added = records.some((record) =>
      [...record.addedNodes].some(
        (node) =>
          node.nodeType === Node.ELEMENT_NODE &&
          top !== null &&
          (top.contains(record.target) || (node.contains(top) && top.childElementCount > 0)),
      ),
    );
    if (added) finish(loaded);
  });
  observer.observe(document, { childList: true, subtree: true });
  const mark = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    const entry = mark(name, options);
    if (name === 'od-first-commit' && !state.firstCommit) {
      state.firstCommit = { ...snapshot(), at: entry.startTime };
      if (screenChunks.length === 0) finish(null);
    }
    // A prerendered page gains no elements: it is ready when the app has hydrated it.
    if (name === 'od-page-live' && !state.drawn && state.firstCommit) {
      const loaded = performance
        .getEntriesByType('resource')
        .map((item) => chunkOf(item.name))
        .find(Boolean);
      finish(loaded ?? null);
    }
    return entry;
  };
}
