interface CapacitorWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the app runs inside the native shell, decided the way @capacitor/core decides it
 * (the bridge the shell injects before the page loads), so the browser build can tell without
 * loading the Capacitor runtime on its first route.
 */
export function isNativePlatform(
  win: CapacitorWindow | undefined = globalThis.window as CapacitorWindow | undefined,
): boolean {
  // Drawing pages at build time runs without a window: that is not the shell.
  if (!win) return false;
  const custom = win.CapacitorCustomPlatform?.name;
  if (custom) return custom !== 'web';
  return Boolean(win.androidBridge) || Boolean(win.webkit?.messageHandlers?.bridge);
}
