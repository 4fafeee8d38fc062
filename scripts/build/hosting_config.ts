import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { type PrerenderedRoute, prerenderedRoutes } from '../../src/navigation/routes.ts';
import { OPS_HTML, PRO_HTML } from '../ops_entry.ts';
import { pageHeadHashes } from './page_head.ts';
import { pageFile } from './prerender_pages.ts';

export interface Rewrite {
  source: string;
  destination: string;
}

/**
 * Firebase Hosting's rewrites for the route table: each prerendered page at its address, the
 * operator's console at /ops, the technician's app at /pro, and index.html for every other path.
 */
export function hostingRewrites(pages: readonly PrerenderedRoute[] = prerenderedRoutes): Rewrite[] {
  return [
    ...pages.map(({ path }) => ({ source: path, destination: `/${pageFile(path)}` })),
    { source: '/ops', destination: `/${OPS_HTML}` },
    { source: '/ops/**', destination: `/${OPS_HTML}` },
    { source: '/pro', destination: `/${PRO_HTML}` },
    { source: '/pro/**', destination: `/${PRO_HTML}` },
    { source: '**', destination: '/index.html' },
  ];
}

const REWRITES = /( *)"rewrites": \[[\s\S]*?\n\1\]/;

/**
 * firebase.json's text with its rewrites replaced by `rewrites`, formatted as the rest of the
 * file, or the text as it is when they are the same already.
 */
export function withRewrites(text: string, rewrites: readonly Rewrite[]): string {
  const current = JSON.parse(text).hosting?.rewrites;
  if (JSON.stringify(current) === JSON.stringify(rewrites)) return text;
  const found = REWRITES.exec(text);
  if (!found) throw new Error('firebase.json has no hosting rewrites to replace');
  const indent = found[1];
  const body = JSON.stringify(rewrites, null, 2).replace(/\n/g, `\n${indent}`);
  return text.replace(REWRITES, () => `${indent}"rewrites": ${body}`);
}

const INLINE_SCRIPT_HASH = /^'sha256-[A-Za-z0-9+/=]+'$/;

/**
 * firebase.json's text with the inline scripts its Content-Security-Policy allows replaced by
 * `hashes` (in the place the old ones held in `script-src`), or the text as it is.
 */
export function withScriptHashes(text: string, hashes: readonly string[]): string {
  const headers: { source: string; headers: { key: string; value: string }[] }[] =
    JSON.parse(text).hosting?.headers ?? [];
  let updated = text;
  for (const header of headers.flatMap((rule) => rule.headers)) {
    if (header.key !== 'Content-Security-Policy') continue;
    const value = header.value
      .split(';')
      .map((directive) => {
        if (directive.trim().split(/\s+/)[0] !== 'script-src') return directive;
        const sources = directive.trim().split(/\s+/);
        const at = sources.findIndex((source) => INLINE_SCRIPT_HASH.test(source));
        const others = sources.filter((source) => !INLINE_SCRIPT_HASH.test(source));
        others.splice(at < 0 ? others.length : at, 0, ...hashes);
        return `${directive.startsWith(' ') ? ' ' : ''}${others.join(' ')}`;
      })
      .join(';');
    if (value !== header.value) {
      updated = updated.replace(JSON.stringify(header.value), () => JSON.stringify(value));
    }
  }
  return updated;
}

/**
 * Keeps firebase.json the route table's and the page head's: a build after a page's
 * `prerender` or the page head's code changed writes the hosting rewrites and the CSP hashes of
 * the inline scripts (the deploy test checks both), so the file stays the plain one Firebase
 * reads.
 */
export function hostingConfig(): Plugin {
  let root = process.cwd();
  let ssr = false;
  return {
    name: 'ondrel-hosting-config',
    apply: 'build',
    configResolved(resolved) {
      root = resolved.root;
      ssr = !!resolved.build.ssr;
    },
    async buildStart() {
      const file = join(root, 'firebase.json');
      if (ssr) return;
      let text: string;
      try {
        text = readFileSync(file, 'utf8');
      } catch {
        return; // a build of another root (the benchmark's bare page)
      }
      const updated = withScriptHashes(
        withRewrites(text, hostingRewrites()),
        await pageHeadHashes(),
      );
      if (updated === text) return;
      writeFileSync(file, updated);
      this.warn('firebase.json: hosting rewrites and script hashes written from the app');
    },
  };
}
