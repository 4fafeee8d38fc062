import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Modules that start-up loads before the first screen, beside the entry's static graph: the
 * first screen's own chunk (the backend loads after it is drawn).
 */
export const startUpModules = ['src/screens/auth/splash_screen.tsx'];

/** Gzipped size of a file, at the level the Vite reporter uses. */
export function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

export function readManifest(outDir) {
  const file = join(outDir, '.vite', 'manifest.json');
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(
      `No Vite manifest at ${file} (build with \`build.manifest\`): ${error.message}`,
    );
  }
}

/** The manifest key of the customer app's HTML entry (the build also has the operator's console). */
function entryKey(manifest) {
  const key =
    (manifest['index.html']?.isEntry && 'index.html') ||
    Object.keys(manifest).find((name) => manifest[name].isEntry);
  if (!key) throw new Error('The manifest has no entry');
  return key;
}

/** Every chunk a manifest key pulls in statically, the key itself included. */
function staticClosure(manifest, key, seen = new Set()) {
  if (seen.has(key)) return seen;
  const chunk = manifest[key];
  if (!chunk) throw new Error(`The manifest has no chunk for ${key}`);
  seen.add(key);
  for (const dep of chunk.imports ?? []) staticClosure(manifest, dep, seen);
  return seen;
}

/**
 * The JS of the first route: the entry chunk with its static imports (what index.html loads and
 * modulepreloads), plus the start-up modules and their static imports.
 */
export function firstRouteChunks(manifest, extraModules = startUpModules) {
  const keys = staticClosure(manifest, entryKey(manifest));
  for (const module of extraModules) staticClosure(manifest, module, keys);
  return [...keys].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'));
}

/** `{ total, files: [{ file, gzip }] }` in gzipped bytes for the first route of a build. */
export function firstRouteJs(outDir) {
  const files = firstRouteChunks(readManifest(outDir)).map((file) => ({
    file,
    gzip: gzipSize(join(outDir, file)),
  }));
  files.sort((a, b) => b.gzip - a.gzip);
  return { total: files.reduce((sum, item) => sum + item.gzip, 0), files };
}

/**
 * Every chunk the customer app can ever load: the entry and the start-up modules with all their
 * static and dynamic imports, as manifest keys.
 */
export function customerAppChunks(manifest, extraModules = startUpModules) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The manifest has no chunk for ${key}`);
    seen.add(key);
    for (const dep of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) visit(dep);
  };
  visit(entryKey(manifest));
  for (const module of extraModules) visit(module);
  return [...seen].map((key) => ({ key, file: manifest[key].file }));
}
