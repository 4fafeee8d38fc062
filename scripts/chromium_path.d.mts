/** The system Chromium: CHROME_PATH, or `chromium` on PATH. Never a downloaded browser. */
export function chromiumPath(): string;
