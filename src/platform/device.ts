import { isNativePlatform } from './native_platform';

/**
 * Orientation and status bar. On Android the native plugins do the work; on the web the
 * manifest asks for portrait and the layout is a portrait column whatever the window.
 */
export async function lockPortrait(): Promise<void> {
  if (!isNativePlatform()) return;
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.lock({ orientation: 'portrait' });
}

export async function applyStatusBarStyle(): Promise<void> {
  if (!isNativePlatform()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await StatusBar.setOverlaysWebView({ overlay: true });
  // "Light" is the style for light backgrounds: dark icons.
  await StatusBar.setStyle({ style: Style.Light });
}
