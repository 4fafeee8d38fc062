import type { PluginListenerHandle } from '@capacitor/core';

/**
 * The app path a deep link names, or null when it names none (the bare scheme or the site's
 * root). `ondrel://service/cleaning`, `ondrel:///service/cleaning` and
 * `https://<web host>/service/cleaning` all give `/service/cleaning`; query and fragment are
 * dropped, as navigation works on paths alone.
 */
export function pathFromAppUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const web = parsed.protocol === 'https:' || parsed.protocol === 'http:';
  // In a custom-scheme link the first segment is the URL's host: ondrel://service/x.
  const raw = web ? parsed.pathname : `/${parsed.host}${parsed.pathname}`;
  let path: string;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return null;
  }
  path = path.replace(/\/{2,}/g, '/').replace(/\/+$/, '');
  return path === '' ? null : path;
}

/** What the links need from the navigator and the App plugin; tests hand in fakes. */
export interface AppLinkDeps {
  navigator: {
    /** The top page; none until the first navigation. */
    readonly current: unknown;
    subscribe(listener: () => void): () => void;
    push(path: string): unknown;
    pop(): unknown;
    setExitHandler(handler: () => void): void;
  };
  app: {
    getLaunchUrl(): Promise<{ url: string } | undefined>;
    exitApp(): Promise<void>;
    addListener(
      eventName: 'appUrlOpen',
      listener: (event: { url: string }) => void,
    ): Promise<PluginListenerHandle>;
    addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  };
  /** Replaces the address the first navigation starts from (before the navigator starts). */
  setLaunchPath(path: string): void;
}

/**
 * Deep links and the back key on the device.
 *
 * - Launched by a link: the link's path becomes the address the app starts from, so the
 *   first navigation opens it (through the sign-in guard) instead of the splash.
 * - A link while running: pushed onto the stack; the guard runs in the navigator.
 * - The back key pops; at the root the navigator's exit handler closes the app.
 */
export async function installAppLinks({ navigator, app, setLaunchPath }: AppLinkDeps) {
  navigator.setExitHandler(() => {
    void app.exitApp();
  });
  const launch = await app.getLaunchUrl();
  const launchPath = launch ? pathFromAppUrl(launch.url) : null;
  if (launchPath) setLaunchPath(launchPath);
  // The plugin hands over links that came while the app was loading as soon as it is
  // listened to; those wait for the first page, which comes after the saved session.
  const whenStarted = (run: () => void) => {
    if (navigator.current) {
      run();
      return;
    }
    const stop = navigator.subscribe(() => {
      stop();
      run();
    });
  };
  await app.addListener('appUrlOpen', ({ url }) => {
    const path = pathFromAppUrl(url);
    if (path) whenStarted(() => void navigator.push(path));
  });
  await app.addListener('backButton', () => {
    void navigator.pop();
  });
}
