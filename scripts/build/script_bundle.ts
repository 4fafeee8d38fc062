import { createHash } from 'node:crypto';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { OutputChunk, RolldownOutput } from 'rolldown';
import { build } from 'vite';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * A module of the app built on its own into one classic script (no imports, no exports), as
 * the page head's inline script and the service worker's part need: the same minified text
 * each time, so its CSP hash can be computed ahead of the deploy.
 */
export async function scriptBundle(
  entry: string,
  define: Record<string, string> = {},
): Promise<string> {
  const output = (await build({
    configFile: false,
    root: repoRoot,
    logLevel: 'warn',
    publicDir: false,
    define,
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      emptyOutDir: false,
      copyPublicDir: false,
      modulePreload: false,
      rolldownOptions: {
        input: resolve(repoRoot, entry),
        output: { format: 'iife', codeSplitting: false },
      },
    },
  })) as RolldownOutput | RolldownOutput[];
  const chunks = (Array.isArray(output) ? output : [output])
    .flatMap((result) => result.output)
    .filter((item): item is OutputChunk => item.type === 'chunk');
  if (chunks.length !== 1) throw new Error(`${entry}: expected one script, got ${chunks.length}`);
  return chunks[0].code.trim();
}

/** The CSP source that allows an inline script of this text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
}
