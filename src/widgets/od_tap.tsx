import { ButtonBase, type SxProps, type Theme } from '@mui/material';
import type { MouseEvent, ReactNode } from 'react';
import { focusRing } from './a11y_styles';
import { usePressScale } from './use_press_scale';

export interface ODTapProps {
  children: ReactNode;
  onTap: () => void;
  /** Accessible name, for taps whose content has no text of its own. */
  label?: string;
  /** Renders a link to this path (the tap still navigates in the app). */
  href?: string;
  sx?: SxProps<Theme>;
}

/** Shrinks its child to 95 % while pressed and runs `onTap` on a completed tap. */
export function ODTap({ children, onTap, label, href, sx }: ODTapProps) {
  const press = usePressScale<HTMLElement>(0.95);
  const onClick = (event: MouseEvent) => {
    if (href) event.preventDefault();
    // A keyboard activation (detail 0) always counts; a press slid off does not.
    if (press.takeAbandoned() && event.detail !== 0) return;
    onTap();
  };
  const style: SxProps<Theme> = [
    {
      display: 'block',
      textAlign: 'start',
      borderRadius: '14px',
      font: 'inherit',
      ...focusRing(),
    },
    ...(Array.isArray(sx) ? sx : [sx]),
  ];
  const shared = {
    ref: (node: HTMLElement | null) => {
      press.ref.current = node;
    },
    disableRipple: true,
    onClick,
    ...press.handlers,
    'aria-label': label,
    sx: style,
  };
  return href ? (
    <ButtonBase component="a" href={href} {...shared}>
      {children}
    </ButtonBase>
  ) : (
    <ButtonBase {...shared}>{children}</ButtonBase>
  );
}
