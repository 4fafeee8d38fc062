import type { Plugin } from 'vite';

const BOX_MODULE = /[\\/]@mui[\\/]material[\\/]Box[\\/]Box\.m?js$/;
const EAGER_THEME = 'const defaultTheme = createTheme();';

/**
 * The toolkit's Box builds a complete fallback theme when its module loads, for a Box drawn
 * outside any theme provider. The app always draws inside one, so that theme is never used,
 * yet building it was the largest single piece of work in evaluating the app's code at start-
 * up. Here it is built on first use instead; everything else about Box stays as shipped.
 */
export function lazyBoxDefaultTheme(): Plugin {
  return {
    name: 'ondrel-lazy-box-default-theme',
    enforce: 'pre',
    transform(code, id) {
      if (!BOX_MODULE.test(id.split('?')[0])) return null;
      if (!code.includes(EAGER_THEME)) {
        throw new Error(
          `${id}: the fallback theme is no longer made as expected; review this plugin`,
        );
      }
      return code.replace(
        EAGER_THEME,
        `let fallbackTheme;
const theme = () => (fallbackTheme ??= createTheme());
const defaultTheme = new Proxy({}, {
  get: (_target, key) => Reflect.get(theme(), key),
  has: (_target, key) => Reflect.has(theme(), key),
  ownKeys: () => Reflect.ownKeys(theme()),
  getOwnPropertyDescriptor: (_target, key) => {
    const descriptor = Reflect.getOwnPropertyDescriptor(theme(), key);
    if (descriptor) descriptor.configurable = true;
    return descriptor;
  },
});`,
      );
    },
  };
}
