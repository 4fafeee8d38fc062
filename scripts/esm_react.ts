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
 * is evaluated, which added up to a noticeable part of start-up. Here each of React's entry
 * points is converted once, in a module that re-exports its names, and every import goes
 * there. Only in the browser build; the dev server and the server build import React as is.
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
      const names = Object.keys(load(source)).filter(
        (name) => name !== 'default' && IDENTIFIER.test(name),
      );
      return [
        `import entry from ${JSON.stringify(resolved.id)};`,
        'export default entry;',
        `export const { ${names.join(', ')} } = entry;`,
      ].join('\n');
    },
  };
}
