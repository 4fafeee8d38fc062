// What the app's first render needs to know of a prerendered page in #root.

/** Set by the page head when the prerendered page does not fit this launch: #root stays hidden. */
export const REDRAW_ATTRIBUTE = 'data-od-redraw';

/**
 * Whether #root holds the page prerendered for exactly this launch, to hydrate: the same path,
 * the same language, and the same session hint as the first render will read.
 */
export function hydratesPrerenderedPage(
  root: HTMLElement,
  launchPath: string,
  languageCode: string,
  signedIn: boolean,
): boolean {
  const { prerendered, session, language } = root.dataset;
  return (
    prerendered === launchPath &&
    language === languageCode &&
    session === (signedIn ? '1' : '0') &&
    !document.documentElement.hasAttribute(REDRAW_ATTRIBUTE)
  );
}
