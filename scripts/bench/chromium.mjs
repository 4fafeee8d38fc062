import { execFileSync } from 'node:child_process';
import { chromiumPath } from '../chromium_path.mjs';

export { chromiumPath };

export function chromiumVersion(path = chromiumPath()) {
  try {
    return execFileSync(path, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return 'unknown';
  }
}

/** Chromium refuses its sandbox as root; elsewhere it keeps it. */
export const sandboxFlags = process.getuid?.() === 0 ? ['--no-sandbox'] : [];

/** Nothing but loopback resolves, so a stray request can never leave the machine. */
export const offlineFlags = [
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--no-default-browser-check',
];

export function isLoopback(url) {
  try {
    const { protocol, hostname } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:') return true;
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
}
