/**
 * The direction of texts the app does not write itself: a phone number being typed, free text
 * typed by the customer. Each reads in its own direction whatever the page's, still placed on
 * the page's start side.
 *
 * `textAlign: 'left'` in these styles is mirrored to 'right' by the right-to-left style cache,
 * so it always means the page's start side.
 */

type Direction = 'ltr' | 'rtl';

/**
 * Attributes of a phone number input. The typed number reads left to right character by
 * character, as numbers do, in every language: overriding the bidirectional order keeps also
 * Arabic-Indic digit groups and the "+" in the order typed (plain left to right would still
 * run groups of Arabic-Indic digits right to left). The empty field keeps the page's
 * direction, so its hint reads as written for the language (the Arabic hint from the chip
 * side). Browsers force phone inputs left to right, hence the explicit direction.
 */
export function phoneInputDirection(value: string, pageDirection: Direction) {
  return value === ''
    ? { dir: pageDirection, style: { textAlign: alignStart(pageDirection) } }
    : {
        dir: 'ltr' as const,
        style: { unicodeBidi: 'bidi-override', textAlign: alignStart(pageDirection) } as const,
      };
}

/**
 * Style of an input or text area for free text: every paragraph takes the direction of its
 * first letter (a note typed in English keeps its full stop at its end inside an Arabic page);
 * an empty field, and its hint, keep the page's direction.
 */
export const freeTextStyle = {
  unicodeBidi: 'plaintext',
  '&::placeholder': { unicodeBidi: 'plaintext', textAlign: 'left' },
} as const;

/** The physical side where a line starts: for inline styles, which the style cache does not mirror. */
function alignStart(direction: Direction): 'left' | 'right' {
  return direction === 'rtl' ? 'right' : 'left';
}
