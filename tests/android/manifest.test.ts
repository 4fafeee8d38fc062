// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { readConfig } from '../../src/config';
import { routes } from '../../src/navigation/routes';

const root = new URL('../../android/', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, root), 'utf8');

// jsdom ships no types of its own; only its XML parser is used here.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string) => { window: { DOMParser: typeof DOMParser } };
};
const { DOMParser: XmlParser } = new JSDOM('').window;
const manifest = new XmlParser().parseFromString(
  read('app/src/main/AndroidManifest.xml'),
  'application/xml',
);
const buildGradle = read('app/build.gradle');

const attr = (element: Element, name: string) => element.getAttribute(`android:${name}`);
const all = (scope: Element | Document, selector: string) => [...scope.querySelectorAll(selector)];

const activity = all(manifest, 'activity').find((element) =>
  all(element, 'intent-filter category').some(
    (category) => attr(category, 'name') === 'android.intent.category.LAUNCHER',
  ),
);

/** The VIEW filters of the main activity, each with its data elements. */
const viewFilters = all(activity ?? manifest, 'intent-filter')
  .filter((filter) =>
    all(filter, 'action').some((action) => attr(action, 'name') === 'android.intent.action.VIEW'),
  )
  .map((filter) => ({
    filter,
    categories: all(filter, 'category').map((category) => attr(category, 'name')),
    data: all(filter, 'data'),
  }));

const schemeFilter = (scheme: string) =>
  viewFilters.find(({ data }) => data.some((element) => attr(element, 'scheme') === scheme));

describe('Android manifest', () => {
  it('is well-formed and has the launcher activity', () => {
    expect(manifest.querySelector('parsererror')).toBeNull();
    expect(activity).toBeDefined();
  });

  it('allows the two portrait orientations only', () => {
    expect(['userPortrait', 'sensorPortrait']).toContain(
      activity && attr(activity, 'screenOrientation'),
    );
  });

  it('opens links of the app scheme from the browser', () => {
    const ondrel = schemeFilter('ondrel');
    expect(ondrel?.categories).toEqual(
      expect.arrayContaining([
        'android.intent.category.DEFAULT',
        'android.intent.category.BROWSABLE',
      ]),
    );
  });

  it('opens the app paths of the web host, and leaves its other pages to the browser', () => {
    const web = schemeFilter('https');
    if (!web) throw new Error('No https intent filter');
    expect(web.filter.getAttribute('android:autoVerify')).toBe('true');
    expect(web.categories).toContain('android.intent.category.BROWSABLE');
    // The Gradle manifest placeholder set from the website setting (see build.gradle).
    const hostPlaceholder = ['$', '{webHost}'].join('');
    expect(web.data.map((element) => attr(element, 'host')).filter(Boolean)).toEqual([
      hostPlaceholder,
    ]);
    const prefixes = web.data.map((element) => attr(element, 'pathPrefix')).filter(Boolean);
    const opened = (path: string) => prefixes.some((prefix) => path.startsWith(prefix ?? '\0'));
    // Every page of the app except the code entry, which needs the handle of a code request.
    for (const { path } of routes) {
      const sample = path.replace(/:[a-z]+/gi, 'x');
      expect({ path, opened: opened(sample) }).toEqual({ path, opened: path !== '/otp' });
    }
    for (const page of ['/terms', '/privacy', '/']) expect(opened(page)).toBe(false);
  });

  it('takes the web host from the website setting, with the web app’s default', () => {
    expect(buildGradle).toContain('manifestPlaceholders = [webHost: ondrelWebHost()]');
    expect(buildGradle).toContain("System.getenv('VITE_WEBSITE_URL')");
    const fallback = /return '([^']+)'\s*\n\}/.exec(buildGradle)?.[1];
    expect(fallback).toBe(new URL(readConfig({}).websiteUrl).host);
  });

  it('may ask about WhatsApp and the mail apps', () => {
    const queries = manifest.querySelector('manifest > queries');
    if (!queries) throw new Error('No <queries> element');
    const packages = all(queries, 'package').map((element) => attr(element, 'name'));
    const schemes = all(queries, 'intent data').map((element) => attr(element, 'scheme'));
    expect(packages).toContain('com.whatsapp');
    expect(schemes).toEqual(expect.arrayContaining(['whatsapp', 'mailto', 'https']));
  });
});

describe('Android project', () => {
  it('has the app id and name of the Capacitor config', () => {
    expect(capacitorConfig).toMatchObject({
      appId: 'ae.ondrel.app',
      appName: 'Ondrel',
      webDir: 'dist',
    });
    expect(buildGradle).toContain(`applicationId "${capacitorConfig.appId}"`);
    expect(read('app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${capacitorConfig.appName}</string>`,
    );
  });

  it('keeps build outputs, local settings and copied web assets out of the repository', () => {
    const ignored = read('.gitignore').split('\n');
    for (const entry of [
      'build/',
      'local.properties',
      '.gradle/',
      'app/src/main/assets/public',
      'google-services.json',
    ]) {
      expect(ignored).toContain(entry);
    }
  });
});
