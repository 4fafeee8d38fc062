import type { MouseEvent, ReactNode } from 'react';
import { usePressScale } from '../../widgets/use_press_scale';

/**
 * A card or tile of the home page that shrinks to 95 % while pressed and runs `onTap` on a
 * completed tap; a link to `href` when given (the tap still navigates in the app). Plain
 * markup, styled by the page's sheet (`.od-home-tap` and the given class).
 */
export function HomeTap({
  className,
  onTap,
  label,
  href,
  children,
}: {
  className: string;
  onTap: () => void;
  /** Accessible name, for a tap whose content has no text of its own. */
  label?: string;
  href?: string;
  children: ReactNode;
}) {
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
    className: `od-plain-button od-home-tap ${className}`,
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
