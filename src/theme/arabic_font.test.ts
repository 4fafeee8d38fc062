import { afterEach, describe, expect, it, vi } from 'vitest';
import { arabicFace } from './arabic_face';
import { addArabicFace } from './arabic_font';

class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {}
}

function fakeFonts(): FontFaceSet & Set<FakeFontFace> {
  return new Set<FakeFontFace>() as unknown as FontFaceSet & Set<FakeFontFace>;
}

describe('addArabicFace', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('adds the bundled face once, for Arabic text only, shown in a fallback until it arrives', () => {
    vi.stubGlobal('FontFace', FakeFontFace);
    const fonts = fakeFonts();
    addArabicFace(fonts);
    addArabicFace(fonts);
    expect([...fonts]).toEqual([
      new FakeFontFace('Noto Naskh Arabic', `url(${arabicFace.file}) format('woff2')`, {
        style: 'normal',
        weight: '400 700',
        unicodeRange: expect.stringContaining('U+0600-06FF'),
        display: 'swap',
      }),
    ]);
  });

  it('does nothing where the browser has no font loading', () => {
    vi.stubGlobal('FontFace', undefined);
    const fonts = fakeFonts();
    addArabicFace(fonts);
    expect(fonts.size).toBe(0);
  });
});
