// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { prerenderedHtml, prerenderedPageStylesheets } from '../../scripts/build/prerender_pages';

/** Stands for the page head's built script. */
const PAGE_HEAD_SCRIPT = '(function(){runPageHead()})();';

import { bundleOf } from '../support/bundle_fixture';

const indexHtml = `<!doctype html>
<html lang="en" dir="ltr">
  <head>
    <meta charset="UTF-8" />
    <script type="application/json" id="od-page-head">{"base":"/app/","entry":"assets/index-1.js","preload":["assets/runtime-2.js"],"files":["assets/login.js"],"routes":[["/login",[0]]],"note":"\\u003c/script>"}</script><script>${PAGE_HEAD_SCRIPT}</script>
    <title>Ondrel</title>
    <link rel="stylesheet" crossorigin href="/app/assets/main-4.css">
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

/**
 * These keys come back unchanged in the page's data. The otherLanguages list also decides which
 * copies are named there: ar gives login.ar.html and ru gives login.ru.html.
 */
const launchKeys = {
  localeKey: 'CapacitorStorage.od_locale',
  otherLanguages: ['ar', 'ru'],
  sessionKey: 'ondrel.signedIn',
};
/**
 * Shared by the cases, which spread it into a new object when they need another language instead
 * of changing it. Without "as const", dir would widen to string and lose its literal type.
 */
const drawn = {
  html: '<main><h1>Welcome</h1></main>',
  styles: '<style data-emotion="od a1">.od-a1{}</style>',
  language: 'en',
  dir: 'ltr' as const,
  launchKeys,
};

describe('a prerendered page', () => {
  // Built while the cases are being collected, so a throw here fails the whole file and not a
  // single case.
  const html = prerenderedHtml(indexHtml, { path: '/login', signedIn: false }, drawn);
  // The lazy match ends at the first closing script tag. If the note were written unescaped, the
  // JSON would be cut off in the middle and the parse would throw.
  const data = () =>
    JSON.parse(/id="od-page-head">(.*?)<\/script>/s.exec(html)?.[1].replace(/\\u003c/g, '<') ?? '');

  it('tells the loader what it was prerendered for, beside what the build wrote', () => {
    // The default language takes the plain file name, while the others put their code before the
    // extension.
    expect(data().page).toEqual({
      path: '/login',
      signedIn: false,
      language: 'en',
      defaultLanguage: 'en',
      prerendered: { en: 'login.html', ar: 'login.ar.html', ru: 'login.ru.html' },
      ...launchKeys,
    });
    // The rest of the table stays as the build wrote it, still safe inside the script element.
    expect(data().routes).toEqual([['/login', [0]]]);
    expect(data().entry).toBe('assets/index-1.js');
    expect(data().note).toBe('</script>');
    // One closing tag belongs to the data element and one to the loader. A third would mean the
    // note's text had come out raw.
    expect(html.match(/<\/script>/g)).toHaveLength(2);
  });

  it('has the markup in #root, marked with what it was prerendered for, and its styles before the sheet', () => {
    // A signed-out page is written as session 0. Matching the whole element also fixes the
    // attribute order and leaves no room for whitespace around the markup.
    expect(html).toContain(
      '<div id="root" data-prerendered="/login" data-session="0" data-language="en"><main><h1>Welcome</h1></main></div>',
    );
    // This comparison also proves the styles are there, because indexOf gives -1 when they are
    // missing and the next check alone would accept that.
    expect(html.indexOf(drawn.styles)).toBeGreaterThan(html.indexOf(PAGE_HEAD_SCRIPT));
    expect(html.indexOf(drawn.styles)).toBeLessThan(html.indexOf('main-4.css'));
  });

  it('carries the language and direction it was drawn in', () => {
    const arabic = prerenderedHtml(
      indexHtml,
      { path: '/login', signedIn: false },
      { ...drawn, language: 'ar', dir: 'rtl' },
    );
    expect(arabic).toContain('<html lang="ar" dir="rtl">');
    expect(arabic).toContain('data-language="ar"');
  });

  it('marks a page prerendered for a returning customer', () => {
    expect(prerenderedHtml(indexHtml, { path: '/home', signedIn: true }, drawn)).toContain(
      'data-prerendered="/home" data-session="1"',
    );
  });

  it.each([
    ['the loader', `<script>${PAGE_HEAD_SCRIPT}</script>`],
    ['the empty root', '<div id="root"></div>'],
  ])('refuses an index.html without %s', (_part, text) => {
    // The text in each row must match the fixture exactly. Otherwise replace returns the page
    // unchanged, nothing is missing and no error comes.
    expect(() =>
      prerenderedHtml(indexHtml.replace(text, ''), { path: '/login', signedIn: false }, drawn),
    ).toThrow();
  });
});

describe("a prerendered page's own stylesheets", () => {
  // The services chunk has no sheet of its own and reaches grid.css only through its import of
  // grid.js, so the imports have to be followed to find it.
  const bundle = bundleOf([
    { file: 'index.js', entry: true, css: ['index.css'] },
    { file: 'services.js', module: 'screens/services', imports: ['grid.js'] },
    { file: 'grid.js', css: ['grid.css'] },
    { file: 'shell.js', module: 'main_shell', css: ['shell.css'] },
    { file: 'login.js', module: 'screens/login' },
  ]);

  it("are those of its screen's code and its shell, not the entry's", () => {
    const sheets = prerenderedPageStylesheets(
      bundle,
      [
        { path: '/services', module: 'screens/services', inShell: true },
        { path: '/login', module: 'screens/login', inShell: false },
      ],
      [
        { path: '/services', signedIn: true },
        { path: '/login', signedIn: false },
      ],
    );
    // The screen's sheet comes before the shell's, and toEqual checks that order. The login page
    // is outside the shell and has no sheet, so its list is empty; index.css appears in neither
    // list.
    expect(sheets).toEqual(
      new Map([
        ['/services', ['grid.css', 'shell.css']],
        ['/login', []],
      ]),
    );
  });

  it("are carried after the app's sheet, so they win as they would once the code adds them", () => {
    const html = prerenderedHtml(indexHtml, { path: '/services', signedIn: true }, drawn, [
      '.grid{display:grid}',
      '.odd::after{content:"</style>"}',
    ]);
    const first = '<style data-od-page-sheet>.grid{display:grid}</style>';
    expect(html).toContain(first);
    // Between rules of equal specificity the later one wins, so this position decides which style
    // applies.
    expect(html.indexOf(first)).toBeGreaterThan(html.indexOf('main-4.css'));
    // A sheet's text cannot end its element early.
    expect(html).toContain('<style data-od-page-sheet>.odd::after{content:"<\\/style>"}</style>');
    expect(html.indexOf('.odd')).toBeLessThan(html.indexOf('</head>'));
  });
});
