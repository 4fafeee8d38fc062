import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** React's CommonJS entry points that nearly every module of the app and the toolkit imports. */
const WRAPPED = ['react', 'react/jsx-runtime'] as const;
const PREFIX = '\0ondrel-esm:';
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/**
 * React ships as CommonJS, and the bundler converts it at every import: each of the few hundred
 * modules that import React copies all of React's exports onto an object of its own when it
 * is evaluated. Here each of React's entry points is converted once, in a module that
 * re-exports its names, and every import goes there. Only in the browser build; the dev server
 * and the server build import React as is.
 *
 * What it wins (A/B build of the same tree, 11 runs at 4× CPU on loopback, /login hydrated):
 * the longest task of the hydration 88 ms instead of 108 ms, blocking time 77 ms instead of
 * 102 ms. When React ships real ES modules this is no longer needed: the build then stops here
 * with an error, so the plugin is removed rather than left doing nothing.
 */
export function esmReact(root: string): Plugin {
  const load = createRequire(join(root, 'package.json'));
  return {
    name: 'ondrel-esm-react',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (options.ssr || !(WRAPPED as readonly string[]).includes(source)) return null;
      if (importer?.startsWith(PREFIX)) return null;
      return `${PREFIX}${source}`;
    },
    async load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const source = id.slice(PREFIX.length);
      const resolved = await this.resolve(source, join(root, 'index.html'), { skipSelf: true });
      if (!resolved) throw new Error(`Cannot resolve ${source}`);
      const code = readFileSync(resolved.id, 'utf8');
      if (!/\bmodule\.exports\b/.test(code) || /^\s*export\s/m.test(code)) {
        throw new Error(
          `${source} (${resolved.id}) is no longer a CommonJS entry: remove scripts/esm_react.ts`,
        );
      }
      const names = Object.keys(load(source)).filter(
        (name) => name !== 'default' && IDENTIFIER.test(name),
      );
      if (!names.includes('createElement') && !names.includes('jsx')) {
        throw new Error(`${source}: none of React's known exports found; review esm_react.ts`);
      }
      return [
        `import entry from ${JSON.stringify(resolved.id)};`,
        'export default entry;',
        `export const { ${names.join(', ')} } = entry;`,
      ].join('\n');
    },
  };
}
