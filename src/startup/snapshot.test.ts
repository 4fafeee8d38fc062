import { afterEach, describe, expect, it } from 'vitest';
import { captureSnapshot } from './snapshot';

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('the snapshot of what the app shows', () => {
  function capture() {
    const style = document.createElement('style');
    style.textContent = [
      '.css-a{color:red}',
      '.css-b:hover{color:blue}',
      '.css-c{color:green}',
      '.unused{color:gray}',
      'body{margin:0}',
      '@media (min-width: 1px){.css-a{padding:1px}.unused{padding:2px}}',
      '@keyframes spin{from{opacity:0}to{opacity:1}}',
    ].join('\n');
    document.head.append(style);
    const root = document.createElement('div');
    root.innerHTML = `
      <div class="od-page" inert><p>Under</p></div>
      <div class="od-page">
        <main class="css-a" id="page-1" data-testid="tab-page">
          <button type="button" class="css-b">Go</button>
          <img src="blob:http://x/1" alt="Photo"><img src="/icons/a.png" alt="Icon">
          <span data-kept="hidden">Confirmed</span>
        </main>
        <div style="display: none !important"><p class="css-c">Other tab</p></div>
      </div>`;
    document.body.append(root);
    return captureSnapshot(root, [...document.styleSheets]);
  }

  it('has only what is on the glass, with classes of its own, no ids, nothing to focus, no pictures of the session', () => {
    const { html } = capture();
    const drawn = document.createElement('div');
    drawn.innerHTML = html;
    expect(drawn.textContent).toContain('Go');
    expect(drawn.textContent).not.toContain('Under');
    expect(drawn.textContent).not.toContain('Other tab');
    expect(drawn.querySelector('[id], [data-testid]')).toBeNull();
    expect(drawn.querySelector('main')?.className).toBe('k-css-a');
    expect(drawn.querySelector('button')?.getAttribute('tabindex')).toBe('-1');
    expect([...drawn.querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual([
      '/icons/a.png',
    ]);
    // What may have changed since keeps its place, unseen.
    expect(drawn.querySelector<HTMLElement>('[data-kept="hidden"]')?.style.visibility).toBe(
      'hidden',
    );
  });

  it('carries the rules that can style it, renamed with its classes, and the document’s own', () => {
    const { css } = capture();
    expect(css).toContain('.k-css-a{color: red;}');
    expect(css).toContain('.k-css-b:hover');
    expect(css).toContain('body');
    expect(css).toMatch(/@media \(min-width: 1px\)\s*\{\.k-css-a/);
    expect(css).toContain('@keyframes spin');
    // Rules for what is not drawn (another tab, another page) are left behind.
    expect(css).not.toContain('css-c');
    expect(css).not.toContain('unused');
  });
});
