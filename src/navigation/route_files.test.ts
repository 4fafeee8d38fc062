import { afterEach, describe, expect, it, vi } from 'vitest';
import { hintRouteFiles } from './route_files';

describe('route file hints', () => {
  afterEach(() => {
    document.head.innerHTML = '';
  });

  it("adds one module preload per file of the route's table entry, each once", async () => {
    document.head.innerHTML = `<script type="application/json" id="od-page-head">${JSON.stringify({
      base: '/',
      files: ['assets/a.js', 'assets/b.js', 'assets/c.js'],
      routes: [
        ['/service/:id', [0, 1]],
        ['/booking/new', [1, 2]],
      ],
    })}</script>`;
    await hintRouteFiles('/service/next');
    await hintRouteFiles('/booking/new');
    await hintRouteFiles('/nowhere');
    expect(
      [...document.head.querySelectorAll('link[rel=modulepreload]')].map((link) =>
        link.getAttribute('href'),
      ),
    ).toEqual(['/assets/a.js', '/assets/b.js', '/assets/c.js']);
  });

  it('asks again for a file whose fetch failed, the next time the page shows', async () => {
    document.head.innerHTML = `<script type="application/json" id="od-page-head">${JSON.stringify({
      base: '/',
      files: ['assets/otp.js'],
      routes: [['/otp', [0]]],
    })}</script>`;
    // A fresh copy: the table and the hints made are kept per page.
    vi.resetModules();
    const { hintRouteFiles } = await import('./route_files');
    const links = () => [...document.head.querySelectorAll('link[rel=modulepreload]')];
    await hintRouteFiles('/otp');
    links()[0].dispatchEvent(new Event('error'));
    expect(links()).toHaveLength(0);
    await hintRouteFiles('/otp');
    expect(links().map((link) => link.getAttribute('href'))).toEqual(['/assets/otp.js']);
  });
});
