// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  hostingRewrites,
  withRewrites,
  withScriptHashes,
} from '../../scripts/build/hosting_config';
import { pageHeadHashes } from '../../scripts/build/page_head';
import { PRERENDERED_PAGES, pageFile } from '../../scripts/build/prerender_pages';
import { readConfig } from '../../src/config';
import { matchRoute, routes } from '../../src/navigation/routes';

/**
 * Holds the deployment files to the code they must agree with. firebase.json is parsed once at
 * load; its hosting part is compared with the build helpers, the route table and the hashes of the
 * inline scripts, and its other parts with the Firestore files and the functions package. Two
 * small readers work out which header a path gets and split the content policy into directives.
 * Paths resolve from this module's own address, so the working directory does not matter.
 */
const file = (path: string) => new URL(`../../${path}`, import.meta.url);
const json = (path: string) => JSON.parse(readFileSync(file(path), 'utf8'));

interface HeaderRule {
  source: string;
  headers: { key: string; value: string }[];
}

/**
 * Read at load: a missing or malformed firebase.json fails every case here, not just one.
 */
const firebase = json('firebase.json');
const hosting = firebase.hosting;
const rules: HeaderRule[] = hosting.headers;

/** The value Hosting sends for a path: of the matching rules, the last one that sets the key. */
function headerFor(path: string, key: string): string | undefined {
  const matches = (source: string) =>
    source === '**' ||
    source === path ||
    (source.endsWith('/**') && path.startsWith(source.slice(0, -2)));
  return rules
    .filter((rule) => matches(rule.source))
    .flatMap((rule) => rule.headers)
    .filter((header) => header.key === key)
    .at(-1)?.value;
}

function cspDirectives(): Map<string, string[]> {
  const csp = headerFor('/', 'Content-Security-Policy') ?? '';
  return new Map(
    csp.split(';').map((part) => {
      // "default-src 'self'" becomes the name `default-src` and the list `["'self'"]`. The
      // policy's own single quotes stay, which is why the expected values below carry them.
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('hosting', () => {
  it("serves the prerendered pages of the route table, the operator's console at /ops, the technician's app at /pro, and index.html for every other path", () => {
    expect(hosting.public).toBe('dist');
    // `npm run build` writes them from the route table.
    expect(hosting.rewrites).toEqual(hostingRewrites());
    // Hosting takes the first rewrite that matches, so '**' has to stay last; above the others it
    // would send /ops and /pro to the customer app.
    expect(hosting.rewrites.slice(-5)).toEqual([
      { source: '/ops', destination: '/ops.html' },
      { source: '/ops/**', destination: '/ops.html' },
      { source: '/pro', destination: '/pro.html' },
      { source: '/pro/**', destination: '/pro.html' },
      { source: '**', destination: '/index.html' },
    ]);
  });

  it("the build's rewrite of firebase.json changes only its rewrites, in the file's own form", () => {
    const text = readFileSync(file('firebase.json'), 'utf8');
    // Running the rewrite on the committed file must change nothing, down to the whitespace. It
    // fails when the route table changed without a build.
    expect(withRewrites(text, hostingRewrites())).toBe(text);
    const added = [{ source: '/offers', destination: '/offers.html' }, ...hostingRewrites()];
    const written = withRewrites(text, added);
    // Parsing proves that no other setting changed; the text check after it proves the
    // indentation, which parsing would hide.
    expect(JSON.parse(written)).toEqual({
      ...firebase,
      hosting: { ...hosting, rewrites: added },
    });
    expect(written).toContain(
      '    "rewrites": [\n      {\n        "source": "/offers",\n        "destination": "/offers.html"\n      },',
    );
    // Going back to the real rewrites restores the original text exactly, so repeated builds leave
    // no drift in the file.
    expect(withRewrites(written, hostingRewrites())).toBe(text);
  });

  it("the build's rewrite of the script hashes keeps the rest of the policy where it was", async () => {
    const text = readFileSync(file('firebase.json'), 'utf8');
    const hashes = await pageHeadHashes();
    // Fails when an inline script changed but the committed policy still has the old hashes, with
    // which browsers would block the script.
    expect(withScriptHashes(text, hashes)).toBe(text);
    const written = withScriptHashes(text, ["'sha256-bmV3'"]);
    // Looks for the policy in the first header rule only, so that rule has to stay first. The
    // parameter hides the outer `json` reader within this function.
    const csp = (json: string) =>
      JSON.parse(json).hosting.headers[0].headers.find(
        (header: { key: string }) => header.key === 'Content-Security-Policy',
      ).value;
    // The expected policy comes from a plain text replacement, which finds the hashes only if they
    // stand next to each other, one space apart, in the order `pageHeadHashes` gives them.
    expect(csp(written)).toBe(csp(text).replace(hashes.join(' '), "'sha256-bmV3'"));
    expect(withScriptHashes(written, hashes)).toBe(text);
  });

  it('serves every page of the route table, and prerenders only pages of it', () => {
    // Considers exact sources and the final '**' only. As '**' comes last, an exact rewrite wins
    // whenever there is one.
    const served = (path: string) =>
      hosting.rewrites.find(
        (rewrite: { source: string }) => rewrite.source === path || rewrite.source === '**',
      )?.destination;
    for (const { path } of routes) {
      // Fills in the parameters: a route '/booking/:id' would be asked for as '/booking/x', which
      // no exact source matches unless one is written for it.
      const sample = path.replace(/:[a-z]+/gi, 'x');
      // The route's path is on both sides so that a failure names the route.
      expect([path, served(sample)]).toEqual([
        path,
        PRERENDERED_PAGES.some((page) => page.path === path) ? `/${pageFile(path)}` : '/index.html',
      ]);
    }
    // The other direction: a prerendered page that the router does not know, or gives to another
    // route, fails here.
    for (const { path } of PRERENDERED_PAGES) expect(matchRoute(path).route?.path).toBe(path);
  });

  // A hashed asset gets a new name when its content changes, so it may be kept for a year. The
  // other files keep their names between deployments; 'no-cache' lets a browser store them but
  // makes it ask again before each use.
  it.each([
    ['/assets/index-3f9a1c.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/home', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/pro-sw.js', 'no-cache'],
    ['/firebase-messaging-sw.js', 'no-cache'],
  ])('%s is cached with %s', (path, value) => {
    expect(headerFor(path, 'Cache-Control')).toBe(value);
  });

  it('sends the security headers on every path', () => {
    for (const path of ['/', '/assets/a.js', '/sw.js']) {
      expect(headerFor(path, 'X-Content-Type-Options')).toBe('nosniff');
      expect(headerFor(path, 'Referrer-Policy')).toBeTruthy();
      expect(headerFor(path, 'Permissions-Policy')).toContain('camera=(self)');
    }
  });

  it('lets scripts, connections and frames reach only the app and the Firebase services it uses', async () => {
    const csp = cspDirectives();
    expect(csp.get('default-src')).toEqual(["'self'"]);
    // An exact list in which order counts, so one more source, such as 'unsafe-inline', fails the
    // case.
    expect(csp.get('script-src')).toEqual([
      "'self'",
      // The inline scripts, built from src/startup/page_head.ts: the page head's script, and
      // its call that shows the page the customer last saw.
      ...(await pageHeadHashes()),
      'https://www.google.com/recaptcha/',
      'https://www.gstatic.com/recaptcha/',
    ]);
    // Both sides are sorted, so hosts may be listed in any order, but an added or missing one
    // still fails. A new service the app connects to must be entered here and in firebase.json.
    expect(csp.get('connect-src')?.sort()).toEqual(
      [
        "'self'",
        'https://identitytoolkit.googleapis.com',
        'https://securetoken.googleapis.com',
        'https://firestore.googleapis.com',
        'https://firebaseinstallations.googleapis.com',
        'https://fcmregistrations.googleapis.com',
        'https://fcm.googleapis.com',
        // The callable functions: https://<region>-<project>.cloudfunctions.net/<name>.
        'https://*.cloudfunctions.net',
        // Booking photos: uploads, and the address an owner or operator may show one at.
        'https://firebasestorage.googleapis.com',
        // App Check: the reCAPTCHA Enterprise attestation exchanged for the app's token.
        'https://content-firebaseappcheck.googleapis.com',
      ].sort(),
    );
    expect(csp.get('img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://firebasestorage.googleapis.com',
    ]);
    expect(csp.get('font-src')).toEqual(["'self'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
  });
});

describe('Firestore deployment files', () => {
  it('names rules and indexes that exist', () => {
    expect(existsSync(file(firebase.firestore.rules))).toBe(true);
    expect(existsSync(file(firebase.firestore.indexes))).toBe(true);
  });

  it('has the index of the bookings query (userId, then createdAt descending)', () => {
    // Compares the whole index, field order included; other indexes may stand beside it. Without
    // it Firestore rejects a query that filters on `userId` and sorts by `createdAt`.
    expect(json(firebase.firestore.indexes).indexes).toContainEqual({
      collectionGroup: 'bookings',
      queryScope: 'COLLECTION',
      fields: [
        { fieldPath: 'userId', order: 'ASCENDING' },
        { fieldPath: 'createdAt', order: 'DESCENDING' },
      ],
    });
  });
});

describe('Cloud Functions deployment', () => {
  // Keeps only lines that start with a capital-letter name and '=', which drops comments and
  // blanks. The limit of 2 discards what follows a second '=': 'A=b=c' would give 'b'.
  const settings = Object.fromEntries(
    readFileSync(file('functions/.env'), 'utf8')
      .split('\n')
      .filter((line) => /^[A-Z_]+=/.test(line))
      .map((line) => line.split('=', 2) as [string, string]),
  );

  it('deploys the functions package, built before the upload', () => {
    expect(firebase.functions).toEqual([
      expect.objectContaining({
        source: 'functions',
        runtime: 'nodejs22',
        predeploy: ['npm --prefix "$RESOURCE_DIR" run build'],
      }),
    ]);
    expect(json('functions/package.json').main).toBe('lib/index.js');
  });

  it('runs them in the region the app calls by default, nearest Dubai', () => {
    expect(settings.FUNCTIONS_REGION).toBe('me-central1');
    // An empty configuration yields the app's default region. Changing one side alone would send
    // the app's calls to a region where the functions are not deployed.
    expect(readConfig({}).functionsRegion).toBe(settings.FUNCTIONS_REGION);
  });
});
