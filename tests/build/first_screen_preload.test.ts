import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import {
  FIRST_SCREEN_LOADER,
  firstScreenFiles,
  readScreenRoutes,
} from '../../scripts/first_screen_preload';
import { routes } from '../../src/router';

const routerSource = readFileSync(join(process.cwd(), 'src', 'router.tsx'), 'utf8');

describe('the route table the build reads', () => {
  it('has every route of the router, in order, with its shell flag', () => {
    const read = readScreenRoutes(routerSource);
    expect(read.map((route) => route.path)).toEqual(routes.map((route) => route.path));
    expect(read.map((route) => route.inShell)).toEqual(
      routes.map((route) => route.inShell === true),
    );
    expect(read.find((route) => route.path === '/login')?.module).toBe('screens/auth/login_screen');
  });
});

/** A bundle of a few chunks, with only the fields the plugin reads of what Rolldown gives it. */
function bundleOf(
  chunks: { file: string; module?: string; imports?: string[]; entry?: boolean }[],
): OutputBundle {
  return Object.fromEntries(
    chunks.map((chunk) => [
      chunk.file,
      {
        type: 'chunk',
        fileName: chunk.file,
        isEntry: chunk.entry === true,
        facadeModuleId: chunk.module ? `/repo/src/${chunk.module}.tsx` : null,
        imports: chunk.imports ?? [],
      },
    ]),
  ) as unknown as OutputBundle;
}

describe('the chunks each first screen needs', () => {
  const bundle = bundleOf([
    { file: 'index.js', entry: true, imports: ['shared.js'] },
    { file: 'shared.js' },
    { file: 'login.js', module: 'screens/auth/login_screen', imports: ['shared.js', 'input.js'] },
    { file: 'input.js', imports: ['modal.js'] },
    { file: 'modal.js' },
    { file: 'home.js', module: 'screens/home/home_screen', imports: ['modal.js'] },
    { file: 'shell.js', module: 'main_shell', imports: ['icons.js'] },
    { file: 'icons.js' },
  ]);

  it('follows static imports, leaves out what the entry brings, adds the shell of tab pages', () => {
    const files = firstScreenFiles(bundle, [
      { path: '/login', module: 'screens/auth/login_screen', inShell: false },
      { path: '/home', module: 'screens/home/home_screen', inShell: true },
    ]);
    expect(files).toEqual([
      ['/login', ['login.js', 'input.js', 'modal.js']],
      ['/home', ['home.js', 'modal.js', 'shell.js', 'icons.js']],
    ]);
  });

  it('fails the build when a route names a module without a chunk', () => {
    expect(() =>
      firstScreenFiles(bundle, [{ path: '/x', module: 'screens/missing', inShell: false }]),
    ).toThrow('No chunk for src/screens/missing');
  });
});

describe('the loader in the page head', () => {
  const data = {
    base: '/app/',
    files: ['a.js', 'b.js', 'c.js'],
    routes: [
      ['/splash', [0]],
      ['/service/:id', [1, 2]],
      ['/home', [2]],
    ],
  };

  function preloadsFor(path: string): string[] {
    document.head.innerHTML = '';
    const block = document.createElement('script');
    block.type = 'application/json';
    block.id = 'od-first-screen';
    block.textContent = JSON.stringify(data);
    document.head.append(block);
    window.history.replaceState(null, '', path);
    new Function(FIRST_SCREEN_LOADER)();
    return [...document.head.querySelectorAll('link[rel=modulepreload]')].map(
      (link) => link.getAttribute('href') ?? '',
    );
  }

  it.each([
    ['/', ['/app/a.js']],
    ['/home', ['/app/c.js']],
    ['/home/', ['/app/c.js']],
    ['/service/cleaning', ['/app/b.js', '/app/c.js']],
    ['/service', []],
    ['/service/a/b', []],
    ['/nowhere', []],
  ])('%s preloads %j', (path, expected) => {
    expect(preloadsFor(path)).toEqual(expected);
  });

  it('does nothing when its data block is missing', () => {
    document.head.innerHTML = '';
    expect(() => new Function(FIRST_SCREEN_LOADER)()).not.toThrow();
    expect(document.head.querySelector('link')).toBeNull();
  });
});
