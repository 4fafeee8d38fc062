import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { type PrerenderedRoute, prerenderedRoutes } from '../../src/navigation/routes.ts';
import { OPS_HTML } from '../ops_entry.ts';
import { pageFile } from './prerender_pages.ts';

export interface Rewrite {
  source: string;
  destination: string;
}

/**
 * Firebase Hosting's rewrites for the route table: each prerendered page at its address, the
 * operator's console at /ops, and index.html for every other path.
 */
export function hostingRewrites(pages: readonly PrerenderedRoute[] = prerenderedRoutes): Rewrite[] {
  return [
    ...pages.map(({ path }) => ({ source: path, destination: `/${pageFile(path)}` })),
    { source: '/ops', destination: `/${OPS_HTML}` },
    { source: '/ops/**', destination: `/${OPS_HTML}` },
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

/**
 * Keeps firebase.json's rewrites those of the route table: a build after a page's `prerender`
 * changed writes them (the deploy test checks them too), so the file stays the plain one
 * Firebase reads.
 */
export function hostingRewritesFromRoutes(): Plugin {
  let root = process.cwd();
  let ssr = false;
  return {
    name: 'ondrel-hosting-rewrites',
    apply: 'build',
    configResolved(resolved) {
      root = resolved.root;
      ssr = !!resolved.build.ssr;
    },
    buildStart() {
      const file = join(root, 'firebase.json');
      if (ssr) return;
      let text: string;
      try {
        text = readFileSync(file, 'utf8');
      } catch {
        return; // a build of another root (the benchmark's bare page)
      }
      const updated = withRewrites(text, hostingRewrites());
      if (updated === text) return;
      writeFileSync(file, updated);
      this.warn('firebase.json: hosting rewrites updated from the route table');
    },
  };
}
