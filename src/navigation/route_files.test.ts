import { afterEach, describe, expect, it } from 'vitest';
import { hintRouteFiles } from './route_files';

describe('route file hints', () => {
  afterEach(() => {
    document.head.innerHTML = '';
  });

  it("adds one module preload per file of the route's table entry, each once", async () => {
    document.head.innerHTML = `<script type="application/json" id="od-first-screen">${JSON.stringify(
      {
        base: '/',
        files: ['assets/a.js', 'assets/b.js', 'assets/c.js'],
        routes: [
          ['/service/:id', [0, 1]],
          ['/booking/new', [1, 2]],
        ],
      },
    )}</script>`;
    await hintRouteFiles('/service/next');
    await hintRouteFiles('/booking/new');
    await hintRouteFiles('/nowhere');
    expect(
      [...document.head.querySelectorAll('link[rel=modulepreload]')].map((link) =>
        link.getAttribute('href'),
      ),
    ).toEqual(['/assets/a.js', '/assets/b.js', '/assets/c.js']);
  });
});
