/**
 * Where prerendered markup has a part React could not render on the server (a screen that
 * threw or waited while rendering: it marks the boundary to be rendered in the browser), or
 * null when it has none. Such a page would show an empty frame before its code and be rendered
 * again instead of hydrated.
 */
export function unrenderedPart(html: string): string | null {
  const at = html.indexOf('<!--$!-->');
  return at < 0 ? null : html.slice(Math.max(0, at - 120), at + 9);
}
