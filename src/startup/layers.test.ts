// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));
const src = resolve(here, '..');

/** The layers start-up may import: itself and those below the screens' machinery. */
const BELOW = ['startup', 'platform', 'utils', 'models'];

/**
 * Group 1 catches static imports and re-exports with "from", group 2 dynamic and side-effect
 * imports. Both need a leading dot, so package imports never match.
 */
const IMPORT =
  /(?:^|\n)\s*(?:import|export)[^'"]*?from\s+['"](\.[^'"]+)['"]|import\s*\(?\s*['"](\.[^'"]+)['"]/g;

describe('the start-up module', () => {
  it('imports only itself and the layers below it, never widgets, navigation or screens', () => {
    const upward: string[] = [];
    for (const file of readdirSync(here)) {
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      const text = readFileSync(join(here, file), 'utf8');
      for (const match of text.matchAll(IMPORT)) {
        // Made relative to src, the first segment names the layer: "../utils/when_idle" gives
        // "utils/when_idle", hence "utils", while "./hydrate" gives "startup".
        const target = relative(src, resolve(here, match[1] ?? match[2]));
        if (!BELOW.includes(target.split('/')[0])) upward.push(`${file} → src/${target}`);
      }
    }
    // Comparing the list, not its length, makes a failure name each offending file and target.
    expect(upward).toEqual([]);
  });
});
