/** Secondary text of the console: the app's grey a shade darker, 4.5:1 on white and the page. */
export const mutedText = '#5A6886';

/** From this width the queue and the booking's panel sit side by side. */
export const WIDE = '@media (min-width: 1024px)';

/**
 * The brand teal deepened for the console's text buttons, links and filled buttons: 5.6:1 with
 * white, so small labels read on it and on the page.
 */
export const actionTeal = '#0A7377';

/** The queue's panel beside the table: narrower on a small laptop, roomier on a wide screen. */
export const PANEL_WIDTH = 'clamp(340px, 32vw, 460px)';

/** The coral of cancellations deepened for text and buttons: 5.8:1 with white. */
export const dangerRed = '#B42318';
