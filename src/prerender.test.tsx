// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { prerenderedRoutes } from './navigation/routes';
import { unrenderedPart } from './startup/prerender_check';

// The build's prerender, page by page: in Node, where only what src/prerender.tsx fakes of the
// browser exists, with a backend that never answers. A screen that reads data or touches
// another part of the browser while it renders fails here as it would fail the build.
describe('every prerendered page', () => {
  it.each(
    prerenderedRoutes.flatMap((route) =>
      (['en', 'ar', 'ru'] as const).map((language) => [route.path, language, route] as const),
    ),
  )('%s renders in %s without data and without the browser', async (path, language, route) => {
    const { prerenderPage } = await import(`./prerender?page=${path}&language=${language}`);
    const page = await prerenderPage({ ...route, language });
    expect(unrenderedPart(page.html)).toBeNull();
    expect(page.language).toBe(language);
    expect(page.dir).toBe(language === 'ar' ? 'rtl' : 'ltr');
  });
});
