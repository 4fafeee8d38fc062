import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitForState } from '../../tests/support/wait';
import { guardRedirect } from '../navigation/guard';
import { Navigator } from '../navigation/navigator';
import { type AppLinkDeps, installAppLinks, pathFromAppUrl } from './app_links';

describe('pathFromAppUrl', () => {
  it.each([
    ['ondrel://service/cleaning', '/service/cleaning'],
    ['ondrel:///service/cleaning', '/service/cleaning'],
    ['ondrel://tracking/b1?from=sms#top', '/tracking/b1'],
    ['ondrel://home/', '/home'],
    ['https://ondrel.ae/service/ac', '/service/ac'],
    ['https://ondrel.ae//booking//new/', '/booking/new'],
    ['https://ondrel.ae/service/pool%20care', '/service/pool care'],
    ['ondrel://', null],
    ['https://ondrel.ae/', null],
    ['https://ondrel.ae/service/%E0%A4%A', null],
    ['not a link', null],
  ])('%s → %s', (url, path) => {
    expect(pathFromAppUrl(url)).toBe(path);
  });
});

type Listener = (event: { url: string }) => void;

/** The App plugin as the links use it, with its events fired by hand. */
function fakeApp(launchUrl?: string) {
  const listeners = new Map<string, Listener>();
  const handle: PluginListenerHandle = { remove: async () => {} };
  const app = {
    getLaunchUrl: vi.fn(async () => (launchUrl ? { url: launchUrl } : undefined)),
    exitApp: vi.fn(async () => {}),
    addListener: vi.fn(async (eventName: string, listener: Listener) => {
      listeners.set(eventName, listener);
      return handle;
    }),
  };
  return {
    app: app as unknown as AppLinkDeps['app'],
    exitApp: app.exitApp,
    fire(eventName: 'appUrlOpen' | 'backButton', url = '') {
      listeners.get(eventName)?.({ url });
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('installAppLinks', () => {
  let navigator: Navigator | null = null;
  afterEach(() => navigator?.dispose());

  /** The app's navigator with the real sign-in guard. */
  function startNavigator(signedIn: boolean) {
    navigator = new Navigator((path, extra) => guardRedirect(path, extra, signedIn));
    return navigator;
  }

  it('a launch link becomes the first path, so the guard decides where the app opens', async () => {
    const { app } = fakeApp('ondrel://service/cleaning');
    const launchPaths: string[] = [];
    const nav = startNavigator(false);
    await installAppLinks({ navigator: nav, app, setLaunchPath: (path) => launchPaths.push(path) });
    expect(launchPaths).toEqual(['/service/cleaning']);
    nav.start(launchPaths[0]);
    expect(nav.current?.path).toBe('/login');
  });

  it('a plain launch leaves the start path alone', async () => {
    const { app } = fakeApp();
    const setLaunchPath = vi.fn();
    await installAppLinks({ navigator: startNavigator(true), app, setLaunchPath });
    expect(setLaunchPath).not.toHaveBeenCalled();
  });

  it.each([
    [true, '/service/cleaning', 2],
    // Signed out, the link leads to the login page already on top: nothing is stacked.
    [false, '/login', 1],
  ])(
    'a link while running opens through the guard (signed in: %s → %s)',
    async (signedIn, top, depth) => {
      const links = fakeApp();
      const nav = startNavigator(signedIn);
      nav.start(signedIn ? '/home' : '/login');
      await installAppLinks({ navigator: nav, app: links.app, setLaunchPath: () => {} });
      links.fire('appUrlOpen', 'https://ondrel.ae/service/cleaning');
      await waitForState(() => expect(nav.current?.path).toBe(top));
      expect(nav.entries).toHaveLength(depth);
    },
  );

  it('the back key pops, and at the root leaves the app', async () => {
    const links = fakeApp();
    const nav = startNavigator(true);
    nav.start('/home');
    await installAppLinks({ navigator: nav, app: links.app, setLaunchPath: () => {} });
    await nav.push('/wallet');
    links.fire('backButton');
    await waitForState(() => expect(nav.entries.map((entry) => entry.path)).toEqual(['/home']));
    expect(links.exitApp).not.toHaveBeenCalled();
    links.fire('backButton');
    await waitForState(() => expect(links.exitApp).toHaveBeenCalledTimes(1));
  });

  it('a link that comes while the app loads opens once the first page is there', async () => {
    const links = fakeApp();
    const nav = startNavigator(true);
    await installAppLinks({ navigator: nav, app: links.app, setLaunchPath: () => {} });
    links.fire('appUrlOpen', 'ondrel://tracking/b1');
    await settle();
    expect(nav.entries).toEqual([]);
    nav.start('/home');
    await waitForState(() =>
      expect(nav.entries.map((entry) => entry.path)).toEqual(['/home', '/tracking/b1']),
    );
  });

  it('a link to no path changes nothing', async () => {
    const links = fakeApp();
    const nav = startNavigator(true);
    nav.start('/home');
    await installAppLinks({ navigator: nav, app: links.app, setLaunchPath: () => {} });
    links.fire('appUrlOpen', 'ondrel://');
    await settle();
    expect(nav.entries.map((entry) => entry.path)).toEqual(['/home']);
  });
});
