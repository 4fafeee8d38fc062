import type { CSSProperties, ReactNode } from 'react';
import { brandGradient } from '../theme/colors';
import { BusyRing } from './busy_ring';
import './gradient_button.css';

/** Laid over the fill while the button is held down. */
const pressed = 'inset 0 0 0 100px rgba(17, 27, 53, 0.12)';

export interface GradientButtonProps {
  children: ReactNode;
  onClick?: () => void;
  disabled?: boolean;
  /** Shows a white progress ring in place of the label; presses are ignored meanwhile. */
  busy?: boolean;
  height?: number;
  /** Fill of the button; the brand gradient from left to right by default. */
  background?: string;
  /** Glow under the button, e.g. '0 8px 20px rgba(60,190,194,0.35)'. */
  shadow?: string;
  /** Disabled, the button is drawn in full in `background` with a quiet label, not faded. */
  waiting?: boolean;
  /** A white focus ring, for a button on a dark or coloured page. */
  onDark?: boolean;
  /** Keeps the label's runs of spaces (a label that lines up an amount). */
  keepSpaces?: boolean;
  /** The screen's own class for this button (its margins, its width). */
  className?: string;
  type?: 'button' | 'submit';
  ariaLabel?: string;
}

/** The app's main call to action: full width, rounded 14, white bold label. */
export function GradientButton({
  children,
  onClick,
  disabled = false,
  busy = false,
  height = 54,
  background = brandGradient('90deg'),
  shadow = '0 8px 20px rgba(60, 190, 194, 0.35)',
  waiting = false,
  onDark = false,
  keepSpaces = false,
  className,
  type = 'button',
  ariaLabel,
}: GradientButtonProps) {
  const classNames = [
    'od-plain-button od-cta',
    waiting && 'od-cta-waiting',
    onDark && 'od-cta-on-dark',
    keepSpaces && 'od-cta-keep-spaces',
    className,
  ]
    .filter(Boolean)
    .join(' ');
  const style = {
    '--od-cta-height': `${height}px`,
    '--od-cta-fill': background,
    '--od-cta-glow': shadow,
    '--od-cta-pressed': shadow === 'none' ? pressed : `${shadow}, ${pressed}`,
  } as CSSProperties;
  return (
    // Busy, the button stays focusable and keeps the focus a press gave it (a disabled one
    // drops it, and disabling the focused element restyles the whole page in the frame that
    // answers the press): it is marked unavailable and ignores presses until it is done.
    // A press darkens the button, as it does the app's other buttons and cards.
    <button
      type={busy ? 'button' : type}
      onClick={busy ? undefined : onClick}
      disabled={disabled}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      aria-label={ariaLabel}
      className={classNames}
      style={style}
    >
      {busy ? (
        <>
          <BusyRing />
          {/* The ring stands in for the label on screen; readers still hear the label. */}
          <span className="od-visually-hidden">{children}</span>
        </>
      ) : (
        children
      )}
    </button>
  );
}
