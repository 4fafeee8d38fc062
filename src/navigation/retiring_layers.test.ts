import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type StackLayer, useRetiringLayers, withRetiring } from './retiring_layers';

/** "a b* c": layers by key, a star for one that is retiring. */
const layersOf = (text: string): StackLayer[] =>
  text
    .split(' ')
    .filter(Boolean)
    .map((word) => {
      const key = word.replace('*', '');
      return { entry: { key, path: `/${key}` }, key, retiring: word.endsWith('*') || undefined };
    });

const textOf = (layers: readonly StackLayer[]) =>
  layers.map((layer) => `${layer.key}${layer.retiring ? '*' : ''}`).join(' ');

describe('withRetiring', () => {
  it.each([
    ['nothing closed', 'a b', 'a b c', '', 'a b c'],
    ['a flow finished over its first page', 'a b c d', 'a x', '', 'a x b* c* d*'],
    ['back: the page leaves at once', 'a b c', 'a b', '', 'a b'],
    ['back while others retire', 'a x y b*', 'a x', '', 'a x b*'],
    ['drawn again, nothing changed', 'a x b*', 'a x', '', 'a x b*'],
    ['the whole stack replaced', 'a b', 'x', '', 'x a* b*'],
    ['a page opened while others retire', 'a x b*', 'a x y', '', 'a x y b*'],
    ['retired pages gone', 'a x b* c*', 'a x', 'b c', 'a x'],
    ['one of two gone', 'a x b* c*', 'a x', 'b', 'a x c*'],
  ])('%s', (_case, previous, live, gone, expected) => {
    const result = withRetiring(
      layersOf(previous),
      layersOf(live),
      new Set(gone.split(' ').filter(Boolean)),
    );
    expect(textOf(result)).toBe(expected);
  });
});

describe('useRetiringLayers', () => {
  it('keeps closed pages until an idle moment, then lets them go', async () => {
    const { result, rerender } = renderHook(({ live }) => useRetiringLayers(live), {
      initialProps: { live: layersOf('a b c') },
    });
    expect(textOf(result.current)).toBe('a b c');
    rerender({ live: layersOf('a x') });
    expect(textOf(result.current)).toBe('a x b* c*');
    await waitFor(() => expect(textOf(result.current)).toBe('a x'));
  });
});
