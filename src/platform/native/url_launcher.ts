import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncherPort } from '../url_launcher';

/**
 * Links through the App Launcher plugin: Android resolves the link to an app (WhatsApp, the
 * mail app, the browser for web links), so every link opens outside this app. Which apps
 * may be asked about is declared in the manifest's <queries>.
 */
export const nativeUrlLauncher: UrlLauncherPort = {
  async canOpen(url) {
    const { value } = await AppLauncher.canOpenUrl({ url: new URL(url).href });
    return value;
  },
  async open(url) {
    const { href, protocol } = new URL(url);
    const { completed } = await AppLauncher.openUrl({ url: href });
    // The plugin reports "no app for this link" as a result; callers fall back (web mail,
    // the address itself) only on a failure, so it is one here.
    if (!completed) throw new Error(`No app can open ${protocol} links`);
    return true;
  },
};
