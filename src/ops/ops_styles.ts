/** Secondary text of the console: the app's grey a shade darker, 4.5:1 on white and the page. */
export const mutedText = '#5A6886';

/** From this width the queue and the booking's panel sit side by side. */
export const WIDE = '@media (min-width: 1024px)';
