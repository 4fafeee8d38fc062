import type { Middleware } from 'stylis';

/**
 * Drops the toolkit's print rules (`@media print`: colour adjustment of its buttons, the
 * position of its dialogs) as the styling engine compiles them. The app is not printed, and
 * every conditional rule inserted while the app runs restyles the whole document in the
 * browser; most pages' first drawing inserted one for each new button style.
 */
export const dropPrintRules: Middleware = (element) => {
  if (element.type === '@media' && /^@media\s+print\b/.test(element.value)) element.children = [];
};
