import { describe, expect, it } from 'vitest';
import {
  brandContrastExceptionOf,
  brandContrastExceptions,
  contrastRatio,
  over,
} from '../../e2e/brand_contrast_exceptions';

describe('contrast arithmetic', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#3CBEC2', '#3CBEC2', 1],
    // The grey that just meets AA on white.
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s is %s:1', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });

  it.each([
    // What axe measured in the browser for these layers.
    ['#3CBEC2', 0.1, '#FFFFFF', '#ecf9f9'],
    ['#3CBEC2', 0.1, '#F3F7F8', '#e1f1f3'],
    ['#FFFFFF', 0.45, '#111B35', '#7c8290'],
    ['#25D366', 0.1, '#FFFFFF', '#e9fbf0'],
  ])('%s at %s over %s blends to %s', (colour, opacity, under, blended) => {
    expect(over(colour, opacity, under)).toBe(blended);
  });
});

describe("the brand palette's contrast exceptions", () => {
  it('lists only pairs that fall short of AA for body text, each once', () => {
    for (const pair of brandContrastExceptions) {
      expect(contrastRatio(pair.fg, pair.bg), `${pair.fg} on ${pair.bg}`).toBeLessThan(4.5);
    }
    const keys = brandContrastExceptions.map((pair) => `${pair.fg} ${pair.bg}`.toLowerCase());
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('matches the measured colours whatever their case, and nothing else', () => {
    expect(brandContrastExceptionOf('#6b7a99', '#f3f7f8')?.where).toMatch(/greeting/);
    expect(brandContrastExceptionOf('#6B7A99', '#F3F7F8')).toBeDefined();
    // Deep teal on a teal tint, the same grey on a darker tint, or colours swapped: not an exception.
    expect(brandContrastExceptionOf('#0d8a8e', '#ecf9f9')).toBeUndefined();
    expect(brandContrastExceptionOf('#6b7a99', '#e1f1f3')).toBeUndefined();
    expect(brandContrastExceptionOf('#f3f7f8', '#6b7a99')).toBeUndefined();
    expect(brandContrastExceptionOf(undefined, '#ffffff')).toBeUndefined();
    expect(brandContrastExceptionOf('#a0aabf', undefined)).toBeUndefined();
  });
});
