// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { matchRoute, prerenderedRoutes, routes, tabRoutes } from './routes';

describe('route matching', () => {
  it.each([
    ['/service/abc', '/service/:id', { id: 'abc' }],
    ['/booking/confirmation/Xy12', '/booking/confirmation/:id', { id: 'Xy12' }],
    ['/tracking/a%20b', '/tracking/:id', { id: 'a%20b' }],
    ['/profile', '/profile', {}],
    ['/profile/edit', '/profile/edit', {}],
  ])('%s matches %s', (path, pattern, params) => {
    // Parameters come back as they stand in the path: `a%20b` stays encoded.
    const match = matchRoute(path);
    expect(match.route?.path).toBe(pattern);
    expect(match.params).toEqual(params);
  });

  // These cover an empty parameter, a segment too many, a difference in letter case, and paths
  // with no entry in the table.
  it.each([['/service/'], ['/tracking/'], ['/service/a/b'], ['/Home'], ['/nowhere'], ['/home/x']])(
    '%s matches nothing',
    (path) => {
      expect(matchRoute(path).route).toBeNull();
    },
  );
});

describe("a page's roles", () => {
  // Modules are named from `src/`, one level above this folder: `screens/home/home_screen` reads
  // `src/screens/home/home_screen.tsx`.
  const screenSource = (module: string) =>
    readFileSync(new URL(`../${module}.tsx`, import.meta.url), 'utf8');

  it('gives each tab its own place in the bar and a fixed path', () => {
    const orders = tabRoutes.map((route) => route.tab.order);
    // A set drops duplicates, so two tabs sharing an order would make it smaller than the list.
    expect(new Set(orders).size).toBe(orders.length);
    for (const { path } of tabRoutes) expect(path, path).not.toContain(':');
  });

  it('prerenders only fixed paths', () => {
    // A pattern with a parameter has no single address to write a page for.
    for (const { path } of prerenderedRoutes) expect(path, path).not.toContain(':');
  });

  // The page keeps its snapshot through the hook; the page head shows it by the route's pattern.
  it('marks as kept in a snapshot exactly the pages whose screen keeps one', () => {
    for (const route of routes) {
      // This searches the screen's own source text, so a call made in another module that the
      // screen imports does not count.
      const keeps = /\buseSnapshot\(/.test(screenSource(route.screen.module));
      expect([route.path, route.snapshot === true]).toEqual([route.path, keeps]);
    }
  });
});
