/*
 * Checks the tables the build makes for the page head, then what the loader does with such a table
 * in the browser. A loader case sets up local storage and the body, and `runLoader` writes the
 * table into the head, sets the address and runs the loader; the case then reads back the links,
 * scripts and attributes. Where the loader waits for the first paint, a stubbed observer hands the
 * case a `paint` function, and fake timers decide when delayed work runs. Storage, the root
 * element's attributes and the stubs outlive a case, so the hooks around the cases reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstScreenFiles, screenRoutes } from '../../scripts/build/page_head';
import { matchRoute, routes } from '../../src/navigation/routes';
import { runPageHead } from '../../src/startup/page_head';
import { SNAPSHOT_CALL } from '../../src/startup/page_head_data';
import { bundleOf } from '../support/bundle_fixture';

/** Opens a page at `path` whose head holds the loader's data `table`, and runs the loader. */
function runLoader(table: object, path: string) {
  // Drops the links, scripts and styles of the previous run, which the queries of the next case
  // would otherwise find.
  document.head.innerHTML = '';
  const block = document.createElement('script');
  block.type = 'application/json';
  block.id = 'od-page-head';
  block.textContent = JSON.stringify(table);
  document.head.append(block);
  // The loader picks the route from the address, so this has to come before it runs;
  // `replaceState` changes the address without loading a page.
  window.history.replaceState(null, '', path);
  runPageHead();
}

/**
 * The loader waits for the browser's first contentful paint; the test says when it happens,
 * with the function `observed` is handed once the loader watches for it.
 */
function stubFirstPaint(observed: (paint: () => void) => void) {
  vi.stubGlobal(
    'PerformanceObserver',
    class {
      static supportedEntryTypes = ['paint'];
      constructor(private readonly callback: (list: { getEntriesByName(): unknown[] }) => void) {}
      observe() {
        // Observing reports nothing by itself: the callback waits in the function handed out. Its
        // list returns one entry whatever name is asked for, so calling that function counts as
        // the paint having happened.
        observed(() => this.callback({ getEntriesByName: () => [{}] }));
      }
      disconnect() {}
    },
  );
}

describe('the route table the build reads', () => {
  it('has every route, in order, with its screen module and shell flag', () => {
    const read = screenRoutes();
    expect(read.map((route) => route.path)).toEqual(routes.map((route) => route.path));
    // The whole entry is compared, so a route outside the shell must carry an explicit false, not
    // a missing flag.
    expect(read.find((route) => route.path === '/login')).toEqual({
      path: '/login',
      module: 'screens/auth/login_screen',
      inShell: false,
    });
    expect(read.find((route) => route.path === '/home')?.inShell).toBe(true);
  });
});

describe('the chunks each first screen needs', () => {
  const bundle = bundleOf([
    { file: 'index.js', entry: true, imports: ['shared.js'] },
    { file: 'shared.js' },
    { file: 'login.js', module: 'screens/auth/login_screen', imports: ['shared.js', 'input.js'] },
    { file: 'input.js', imports: ['modal.js'] },
    { file: 'modal.js' },
    { file: 'home.js', module: 'screens/home/home_screen', imports: ['modal.js'] },
    { file: 'shell.js', module: 'main_shell', imports: ['icons.js'] },
    { file: 'icons.js' },
  ]);

  it('follows static imports, leaves out what the entry brings, adds the shell of tab pages', () => {
    const files = firstScreenFiles(bundle, [
      { path: '/login', module: 'screens/auth/login_screen', inShell: false },
      { path: '/home', module: 'screens/home/home_screen', inShell: true },
    ]);
    // For `/home`, `modal.js` comes from the page's own import and `shell.js` with `icons.js` from
    // `inShell`. `/login` reaches `modal.js` through `input.js` and loses `shared.js`, which the
    // entry imports.
    expect(files).toEqual([
      ['/login', ['login.js', 'input.js', 'modal.js']],
      ['/home', ['home.js', 'modal.js', 'shell.js', 'icons.js']],
    ]);
  });

  it('fails the build when a route names a module without a chunk', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error; the text given has
    // to be contained in its message.
    expect(() =>
      firstScreenFiles(bundle, [{ path: '/x', module: 'screens/missing', inShell: false }]),
    ).toThrow('No chunk for src/screens/missing');
  });
});

describe('the loader in the page head', () => {
  // Without `entry`, `page` or storage keys in the table, the route's own preloads are what
  // remains, and they are there as soon as the loader returns.
  const data = {
    base: '/app/',
    files: ['a.js', 'b.js', 'c.js'],
    routes: [
      ['/splash', [0]],
      ['/service/:id', [1, 2]],
      ['/home', [2]],
    ],
  };

  function preloadsFor(path: string, table: object = data): string[] {
    runLoader(table, path);
    return [...document.head.querySelectorAll('link[rel=modulepreload]')].map(
      (link) => link.getAttribute('href') ?? '',
    );
  }

  it.each([
    ['/', ['/app/a.js']],
    ['/home', ['/app/c.js']],
    ['/home/', ['/app/c.js']],
    ['/service/cleaning', ['/app/b.js', '/app/c.js']],
    ['/service', []],
    ['/service/a/b', []],
    ['/nowhere', []],
  ])('%s preloads %j', (path, expected) => {
    expect(preloadsFor(path)).toEqual(expected);
  });

  // The expected route comes from `matchRoute`, not from a written list, so the loader's own
  // matching cannot drift from the router's. The trailing slash in `/service/` and the capital in
  // `/Home` are where two matchers could easily differ.
  it.each([
    '/home',
    '/service/cleaning',
    '/booking/confirmation/Xy12',
    '/profile/edit',
    '/service/',
    '/Home',
    '/nowhere',
  ])('picks for %s the route the router shows', (path) => {
    // Each route of the app's table gets a file of its own: the one preloaded names the route.
    const table = {
      base: '/',
      files: routes.map((_, index) => `${index}.js`),
      routes: routes.map((route, index) => [route.path, [index]]),
    };
    runLoader(table, path);
    // With the base `/`, an href such as `/12.js` loses its slash, `parseInt` reads 12 and stops
    // at the dot, and `routes[12]` is the route that was picked.
    const preloaded = [...document.head.querySelectorAll('link[rel=modulepreload]')].map(
      (link) => routes[Number.parseInt(link.getAttribute('href')?.slice(1) ?? '', 10)]?.path,
    );
    const { route } = matchRoute(path);
    // Comparing whole lists also catches a second preload, and any preload at all for an address
    // the router does not know.
    expect(preloaded).toEqual(route ? [route.path] : []);
  });

  // `backend: [3]` points at `d.js`, added after the table's three files. It is preloaded when the
  // session key is set and no key starts with `od.seen.`; one kept entry, here `od.seen.bookings`,
  // is enough to leave it out.
  it.each([
    ['a returning customer', '1', false, ['/app/c.js', '/app/d.js']],
    ['a returning customer whose data was kept on the device', '1', true, ['/app/c.js']],
    ['a visitor without a session', null, false, ['/app/c.js']],
  ])("%s gets the backend's code with the page's", (_, hint, seen, expected) => {
    localStorage.clear();
    if (hint) localStorage.setItem('od.hint', hint);
    if (seen) localStorage.setItem('od.seen.bookings', '{}');
    const withBackend = {
      ...data,
      files: [...data.files, 'd.js'],
      backend: [3],
      sessionKey: 'od.hint',
      lastSeenPrefix: 'od.seen.',
    };
    expect(preloadsFor('/home', withBackend)).toEqual(expected);
    localStorage.clear();
  });

  it('does nothing when its data block is missing', () => {
    document.head.innerHTML = '';
    expect(() => runPageHead()).not.toThrow();
    expect(document.head.querySelector('link')).toBeNull();
  });
});

describe('the loader on a prerendered page', () => {
  // Describes what the page was prerendered for: this address, signed out, in a language other
  // than those in `otherLanguages`. The loader holds it against the address and the two storage
  // keys to decide whether the page can stay.
  const page: Record<string, unknown> & { otherLanguages: string[] } = {
    path: '/login',
    signedIn: false,
    localeKey: 'CapacitorStorage.od_locale',
    otherLanguages: ['ar', 'ru'],
    sessionKey: 'ondrel.signedIn',
  };
  // Null until the loader starts to observe. The cases call it as `paint?.()`, which does nothing
  // if the loader is not waiting for a paint.
  let paint: (() => void) | null;

  beforeEach(() => {
    paint = null;
    localStorage.clear();
    // This attribute sits on the root element, which clearing the head does not touch, so a hidden
    // page would carry over into the next case.
    document.documentElement.removeAttribute('data-od-redraw');
    stubFirstPaint((fire) => {
      paint = fire;
    });
    vi.useFakeTimers();
  });

  // Each load leaves its tap holder on the document; the test's own is released afterwards.
  const releases: (() => void)[] = [];
  // `splice(0)` empties the list as it hands over its contents, so a later case does not call the
  // same release again.
  afterEach(() => {
    for (const release of releases.splice(0)) release();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The old replay function is cleared before the loader runs, so whatever is found afterwards
  // belongs to this load.
  function load(path = '/login', prerendered = page) {
    document.body.innerHTML = '<button type="button">Send Code</button>';
    window.odReplayHeldTaps = undefined;
    runLoader(
      {
        base: '/',
        entry: 'assets/index.js',
        preload: ['assets/main.js'],
        files: ['assets/login.js', 'assets/early_input.js'],
        routes: [['/login', [0]]],
        hydration: [1],
        page: prerendered,
      },
      path,
    );
    if (window.odReplayHeldTaps) releases.push(window.odReplayHeldTaps);
  }
  // Undefined means there is no entry script in the head, which is how the cases tell that the
  // code has not been asked for.
  const entryScript = () => document.head.querySelector('script[type=module]')?.getAttribute('src');
  const preloads = () =>
    [...document.head.querySelectorAll('link[rel=modulepreload]')].map((link) =>
      link.getAttribute('href'),
    );

  it('fetches the code only once the page is painted', () => {
    load();
    expect(entryScript()).toBeUndefined();
    expect(preloads()).toEqual([]);
    paint?.();
    vi.runOnlyPendingTimers();
    expect(entryScript()).toBe('/assets/index.js');
    // With the code that hands React what was typed before it hydrated.
    expect(preloads()).toEqual([
      '/assets/index.js',
      '/assets/main.js',
      '/assets/login.js',
      '/assets/early_input.js',
    ]);
    expect(document.documentElement.hasAttribute('data-od-redraw')).toBe(false);
  });

  it('fetches the code after a second when no paint is reported', () => {
    load();
    // Two steps are needed: the first reaches the one-second limit, and the second runs any timer
    // set when that limit was reached.
    vi.advanceTimersByTime(1000);
    vi.runOnlyPendingTimers();
    expect(entryScript()).toBe('/assets/index.js');
  });

  // Each case makes the prerendered page the wrong one to show: two saved languages listed in
  // `otherLanguages`, a session mark on a page drawn signed out, and an address other than the
  // page's `/login`.
  it.each([
    ['Arabic is saved', () => localStorage.setItem('CapacitorStorage.od_locale', 'ar'), '/login'],
    ['Russian is saved', () => localStorage.setItem('CapacitorStorage.od_locale', 'ru'), '/login'],
    [
      'the last launch ended signed in',
      () => localStorage.setItem('ondrel.signedIn', '1'),
      '/login',
    ],
    ['another address is open', () => {}, '/login/x'],
  ])('hides the prerendered page and fetches the code at once when %s', (_case, arrange, path) => {
    arrange();
    load(path);
    // Neither `paint` nor a timer has run yet, so hiding the page and preloading the main chunk
    // must both happen during the loader's own run. The entry script is looked for after the
    // pending timers.
    expect(document.documentElement.hasAttribute('data-od-redraw')).toBe(true);
    expect(preloads()).toContain('/assets/main.js');
    // Rendered afresh: nothing typed to hand over.
    expect(preloads()).not.toContain('/assets/early_input.js');
    vi.runOnlyPendingTimers();
    expect(entryScript()).toBe('/assets/index.js');
  });

  describe('with the saved language prerendered too', () => {
    const withLanguages = {
      ...page,
      language: 'en',
      prerendered: { en: 'login.html', ar: 'login.ar.html', ru: 'login.ru.html' },
    };
    const arabicPage = `<!doctype html><html lang="ar" dir="rtl"><head>
      <style data-emotion="odrtl-global x1">body{}</style><style data-emotion="odrtl a1">.odrtl-a1{}</style>
      </head><body><div id="root" data-prerendered="/login" data-session="0" data-language="ar"><h1>مرحباً</h1></div></body></html>`;
    // Fake timers do not move promises along, so a few microtask turns first let the stubbed fetch
    // and the reading of its text proceed; the timers pending by then run last.
    const settle = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
      await vi.runOnlyPendingTimersAsync();
    };

    // The root is put in after the loader has run, as in a browser, where a head script runs
    // before the body is parsed. The style also has to come later, because `runLoader` empties the
    // head.
    function loadWithRoot(fetched: () => Promise<Response>) {
      vi.stubGlobal('fetch', vi.fn(fetched));
      localStorage.setItem('CapacitorStorage.od_locale', 'ar');
      load('/login', withLanguages);
      document.body.innerHTML =
        '<div id="root" data-prerendered="/login" data-session="0" data-language="en"><h1>Welcome</h1></div>';
      document.head.insertAdjacentHTML('beforeend', '<style data-emotion="od b2">.od-b2{}</style>');
    }

    it('puts that page in place of this one, then fetches the code after its paint', async () => {
      loadWithRoot(async () => new Response(arabicPage));
      expect(document.documentElement.hasAttribute('data-od-redraw')).toBe(true);
      expect(fetch).toHaveBeenCalledWith('/login.ar.html');
      await settle();
      const root = document.getElementById('root');
      expect(root?.dataset.language).toBe('ar');
      expect(root?.textContent).toBe('مرحباً');
      expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
      // The full list is compared: the English page's `od b2` style must be gone and the two
      // styles of the fetched page must stand in their order.
      expect(
        [...document.head.querySelectorAll('style[data-emotion]')].map((style) =>
          style.getAttribute('data-emotion'),
        ),
      ).toEqual(['odrtl-global x1', 'odrtl a1']);
      expect(document.documentElement.hasAttribute('data-od-redraw')).toBe(false);
      // The swapped page is visible now, but the code still waits for its paint, just as for a
      // page that was right from the start.
      expect(entryScript()).toBeUndefined();
      paint?.();
      vi.runOnlyPendingTimers();
      expect(entryScript()).toBe('/assets/index.js');
    });

    // Here the page at hand is Arabic. A saved `en` asks for English directly; with nothing saved,
    // `defaultLanguage` supplies `en`, and both lead to `login.html`.
    it.each([
      ['English', 'en'],
      ['nothing', null],
    ])("swaps the worker's Arabic copy for the English one when %s is saved", (_, saved) => {
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response('')),
      );
      if (saved) localStorage.setItem('CapacitorStorage.od_locale', saved);
      load('/login', {
        ...withLanguages,
        language: 'ar',
        otherLanguages: ['en', 'ru'],
        defaultLanguage: 'en',
      });
      expect(document.documentElement.hasAttribute('data-od-redraw')).toBe(true);
      expect(fetch).toHaveBeenCalledWith('/login.html');
    });

    // One case rejects the fetch, the other returns a page without its `data-language` mark.
    // Either way the old content stays in the root but hidden, and the entry script is added
    // without `paint` being called.
    it.each([
      ['cannot be fetched', async () => Promise.reject(new TypeError('offline'))],
      [
        'is not that language',
        async () => new Response(arabicPage.replace('data-language="ar"', '')),
      ],
    ])('leaves the page hidden for the app to draw when it %s', async (_case, fetched) => {
      loadWithRoot(fetched);
      await settle();
      expect(document.documentElement.hasAttribute('data-od-redraw')).toBe(true);
      expect(document.getElementById('root')?.textContent).toBe('Welcome');
      vi.runOnlyPendingTimers();
      expect(entryScript()).toBe('/assets/index.js');
    });
  });

  it('holds taps until the app replays them', () => {
    load();
    const button = document.querySelector('button') as HTMLButtonElement;
    const tapped = vi.fn();
    button.addEventListener('click', tapped);
    // The listener sits on the button itself, so the loader has to stop the click before it gets
    // there; the replay then delivers it once.
    button.click();
    expect(tapped).not.toHaveBeenCalled();
    window.odReplayHeldTaps?.();
    expect(tapped).toHaveBeenCalledTimes(1);
    // Once replayed, taps go through as usual.
    button.click();
    expect(tapped).toHaveBeenCalledTimes(2);
  });

  describe('offline before the code has arrived', () => {
    let online = true;
    const offline = {
      en: 'No internet connection. Please check your network.',
      ar: 'لا يوجد اتصال بالإنترنت. يرجى التحقق من الشبكة.',
      ru: 'Нет подключения к интернету. Проверьте сеть.',
    };
    beforeEach(() => {
      online = true;
      // The getter reads `online` at each access, so a case can change the connection halfway
      // through.
      vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    });
    // Puts back the real `navigator.onLine` and clears the language a case set on the root
    // element, which would otherwise choose the notice's language in a later case.
    afterEach(() => {
      vi.restoreAllMocks();
      document.documentElement.lang = '';
    });
    const loadWithTexts = () => {
      document.body.innerHTML = '<button type="button">Send Code</button>';
      window.odReplayHeldTaps = undefined;
      runLoader(
        {
          base: '/',
          entry: 'assets/index.js',
          files: ['assets/login.js'],
          routes: [['/login', [0]]],
          page,
          offline,
        },
        '/login',
      );
      if (window.odReplayHeldTaps) releases.push(window.odReplayHeldTaps);
    };
    // Sends the event a browser fires when a script cannot be loaded. It does nothing without an
    // entry script in the head, so the paint and the timers have to come first.
    const failEntry = () =>
      document.head.querySelector('script[type=module]')?.dispatchEvent(new Event('error'));

    it.each(['en', 'ar', 'ru'] as const)(
      'a tap in %s is answered that there is no connection, and not replayed later',
      (language) => {
        document.documentElement.lang = language;
        loadWithTexts();
        paint?.();
        vi.runOnlyPendingTimers();
        failEntry();
        // No `offline` event is sent here, so the tap itself has to find out from
        // `navigator.onLine` that there is no connection.
        online = false;
        const button = document.querySelector('button') as HTMLButtonElement;
        const tapped = vi.fn();
        button.addEventListener('click', tapped);
        button.click();
        expect(document.querySelector('[role=alert]')?.textContent).toBe(offline[language]);
        // A tap answered with the notice is used up: the replay must not press the button long
        // after the customer was told it failed.
        window.odReplayHeldTaps?.();
        expect(tapped).not.toHaveBeenCalled();
        // The app has hydrated: the early notice goes.
        expect(document.querySelector('[role=alert]')).toBeNull();
      },
    );

    it('asks for the code again once the device is back online, and holds the next tap for it', () => {
      loadWithTexts();
      paint?.();
      vi.runOnlyPendingTimers();
      failEntry();
      // The failed script is taken out of the head, so finding one after the `online` event proves
      // a new request. No timer runs in between, so it is added during the event.
      expect(entryScript()).toBeUndefined();
      online = false;
      window.dispatchEvent(new Event('offline'));
      online = true;
      window.dispatchEvent(new Event('online'));
      expect(entryScript()).toBe('/assets/index.js');
      const button = document.querySelector('button') as HTMLButtonElement;
      const tapped = vi.fn();
      button.addEventListener('click', tapped);
      button.click();
      expect(tapped).not.toHaveBeenCalled();
      window.odReplayHeldTaps?.();
      expect(tapped).toHaveBeenCalledTimes(1);
    });

    it('online with the code failed, a tap asks for it again', () => {
      loadWithTexts();
      paint?.();
      vi.runOnlyPendingTimers();
      failEntry();
      (document.querySelector('button') as HTMLButtonElement).click();
      expect(entryScript()).toBe('/assets/index.js');
      expect(document.querySelector('[role=alert]')).toBeNull();
    });
  });
});

describe('the loader with the page as the customer last saw it', () => {
  // The key is `lastSeenPrefix`, `snapshotPrefix` and the route's pattern joined: `od.seen.` +
  // `snapshot:` + `/tracking/:id`. All bookings share this one slot, so the snapshot's own `path`
  // has to tell `/tracking/b1` from `/tracking/b2`.
  const key = 'od.seen.snapshot:/tracking/:id';
  const snapshot = {
    path: '/tracking/b1',
    language: 'ar',
    dir: 'rtl',
    html: '<main class="od-x"><h1>التتبع</h1></main>',
    css: '.od-x{color:red}',
  };
  let paint: (() => void) | null;

  // Sets up a launch in which every condition for the snapshot holds: a session mark, the same
  // customer, the same language and a readable value. Each refusing case below then breaks one of
  // them.
  beforeEach(() => {
    paint = null;
    localStorage.clear();
    localStorage.setItem('od.hint', '1');
    localStorage.setItem('od.uid', 'u1');
    localStorage.setItem('od.locale', 'ar');
    localStorage.setItem(key, JSON.stringify({ uid: 'u1', value: snapshot }));
    stubFirstPaint((fire) => {
      paint = fire;
    });
    vi.useFakeTimers();
  });

  afterEach(() => {
    localStorage.clear();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Opens index.html at `path`: the head's loader, then #root and the call after it. */
  function launch(path = '/tracking/b1') {
    document.body.innerHTML = '<div id="root"></div>';
    runLoader(
      {
        base: '/',
        entry: 'assets/index.js',
        preload: ['assets/main.js'],
        files: ['assets/tracking.js'],
        routes: [['/tracking/:id', [0]]],
        sessionKey: 'od.hint',
        sessionUidKey: 'od.uid',
        lastSeenPrefix: 'od.seen.',
        snapshotPrefix: 'snapshot:',
        localeKey: 'od.locale',
        defaultLanguage: 'en',
      },
      path,
    );
    // Runs after the loader and with `#root` in the document, since the snapshot's layer is placed
    // right behind that element.
    new Function(SNAPSHOT_CALL)();
  }
  const layer = () => document.querySelector<HTMLElement>('.od-snapshot');
  const entryScript = () => document.head.querySelector('script[type=module]')?.getAttribute('src');

  it('draws it over the page, hidden from assistive technology, and fetches the code once it is painted', () => {
    launch();
    const drawn = layer();
    expect(drawn?.getAttribute('aria-hidden')).toBe('true');
    expect([drawn?.lang, drawn?.dir, drawn?.dataset.path]).toEqual(['ar', 'rtl', '/tracking/b1']);
    expect(drawn?.querySelector('style')?.textContent).toBe(snapshot.css);
    expect(drawn?.querySelector('.od-snapshot-page')?.innerHTML).toBe(snapshot.html);
    // The layer is a sibling of `#root`, not a child, so drawing the app into the root leaves the
    // snapshot standing.
    expect(drawn?.previousElementSibling?.id).toBe('root');
    expect(entryScript()).toBeUndefined();
    paint?.();
    vi.runOnlyPendingTimers();
    expect(entryScript()).toBe('/assets/index.js');
  });

  // With no saved language the default `en` is compared with the snapshot's `ar`, so it is
  // refused. A value of `{` fails to parse and an `html` of 3 has the wrong type; both must end as
  // no snapshot, with the launch going on.
  it.each([
    ['no session is expected', '/tracking/b1', () => localStorage.removeItem('od.hint')],
    [
      "the device's session is another customer's",
      '/tracking/b1',
      () => localStorage.setItem('od.uid', 'u2'),
    ],
    [
      "the device's session names no customer",
      '/tracking/b1',
      () => localStorage.removeItem('od.uid'),
    ],
    ['another booking is opened', '/tracking/b2', () => {}],
    ['another language is saved', '/tracking/b1', () => localStorage.setItem('od.locale', 'ru')],
    [
      'nothing is saved and it is not in the default',
      '/tracking/b1',
      () => localStorage.removeItem('od.locale'),
    ],
    ['it is unreadable', '/tracking/b1', () => localStorage.setItem(key, '{')],
    [
      'it is not a snapshot',
      '/tracking/b1',
      () =>
        localStorage.setItem(key, JSON.stringify({ uid: 'u1', value: { ...snapshot, html: 3 } })),
    ],
  ])('draws nothing and fetches the code at once when %s', (_case, path, arrange) => {
    arrange();
    launch(path);
    expect(layer()).toBeNull();
    // `paint` is not called here: with nothing drawn there is no paint to wait for, and the
    // pending timers alone must bring the entry script.
    vi.runOnlyPendingTimers();
    expect(entryScript()).toBe('/assets/index.js');
  });
});
