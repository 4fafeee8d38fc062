import type { MouseEvent, ReactNode } from 'react';
import { usePressScale } from './use_press_scale';

export interface ODTapProps {
  children: ReactNode;
  onTap: () => void;
  /** The screen's own class for this tap (its size, its margins), beside `.od-tap`. */
  className?: string;
  /** Accessible name, for taps whose content has no text of its own. */
  label?: string;
  /** Renders a link to this path (the tap still navigates in the app). */
  href?: string;
}

/**
 * A card or tile that shrinks to 95 % while pressed and runs `onTap` on a completed tap. Plain
 * markup, styled by the app's sheet (`.od-tap`) and the screen's class.
 */
export function ODTap({ children, onTap, className, label, href }: ODTapProps) {
  const press = usePressScale<HTMLElement>(0.95);
  const onClick = (event: MouseEvent) => {
    if (href) event.preventDefault();
    // A keyboard activation (detail 0) always counts; a press slid off does not.
    if (press.takeAbandoned() && event.detail !== 0) return;
    onTap();
  };
  const shared = {
    ref: (node: HTMLElement | null) => {
      press.ref.current = node;
    },
    className: className ? `od-plain-button od-tap ${className}` : 'od-plain-button od-tap',
    onClick,
    ...press.handlers,
    'aria-label': label,
  };
  return href ? (
    <a href={href} {...shared}>
      {children}
    </a>
  ) : (
    <button type="button" {...shared}>
      {children}
    </button>
  );
}
