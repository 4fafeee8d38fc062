// biome-ignore-all lint/correctness/useHookAtTopLevel: private components carry a leading underscore, which this rule does not read as a component name.
import { Button, Dialog, Typography } from '@mui/material';
import { useForkRef } from '@mui/material/utils';
import {
  cloneElement,
  type ReactElement,
  type ReactNode,
  type Ref,
  useId,
  useLayoutEffect,
  useRef,
} from 'react';
import { colors } from '../../../theme/colors';
import { prefersReducedMotion } from '../../../widgets/reduced_motion';
import type { PickerTexts } from '../picker_locale';

const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

interface FadeProps {
  in?: boolean;
  onEnter?: () => void;
  onExited?: () => void;
  children: ReactElement<{ ref?: Ref<HTMLElement> }>;
  ref?: Ref<HTMLElement>;
  // Given by the dialog, not needed here: the animation has its own timing.
  appear?: boolean;
  timeout?: unknown;
}

/**
 * The dialog's and its backdrop's fade, run by the browser's animation engine. The toolkit's
 * own fade reads the layout at the start of each opening to start its transition.
 */
function _Fade({
  in: shown,
  onEnter,
  onExited,
  children,
  ref,
  appear,
  timeout,
  ...other
}: FadeProps) {
  const node = useRef<HTMLElement | null>(null);
  const handleRef = useForkRef(node, ref, children.props.ref);
  const callbacks = useRef({ onEnter, onExited });
  callbacks.current = { onEnter, onExited };
  useLayoutEffect(() => {
    const element = node.current;
    const animate = element && typeof element.animate === 'function' && !prefersReducedMotion();
    if (shown) {
      callbacks.current.onEnter?.();
      if (animate)
        element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 225, easing: EASING });
      return;
    }
    if (!animate) {
      callbacks.current.onExited?.();
      return;
    }
    const fading = element.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: 195,
      easing: EASING,
      fill: 'forwards',
    });
    fading.onfinish = () => callbacks.current.onExited?.();
    return () => fading.cancel();
  }, [shown]);
  return cloneElement(children, { ...other, ref: handleRef });
}

export interface PickerDialogProps {
  open: boolean;
  /** Closes the dialog without a choice (Cancel, a tap outside, Escape, back). */
  onCancel: () => void;
  /** Closes the dialog with the choice. */
  onAccept: () => void;
  texts: PickerTexts;
  /** The small heading that names the dialog ("Select date"). */
  title: string;
  /** What is chosen so far, large, under the title. */
  header: ReactNode;
  children: ReactNode;
}

/**
 * A picker's dialog in the Material look: a titled header with the choice so far, the picking
 * view, then Cancel and OK.
 */
export function PickerDialog({
  open,
  onCancel,
  onAccept,
  texts,
  title,
  header,
  children,
}: PickerDialogProps) {
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={onCancel}
      aria-labelledby={titleId}
      // The page scrolls in its own layer, so the document needs no lock (which measures it).
      disableScrollLock
      maxWidth={false}
      slots={{ transition: _Fade }}
      slotProps={{
        backdrop: { slots: { transition: _Fade } },
        paper: { sx: { width: 320, m: 4, borderRadius: '14px', overflow: 'hidden' } },
      }}
    >
      <Typography
        id={titleId}
        component="span"
        sx={{
          display: 'block',
          px: 3,
          pt: 2,
          fontSize: 12,
          lineHeight: 2.66,
          letterSpacing: 0.5,
          textTransform: 'uppercase',
          color: colors.secondaryText,
        }}
      >
        {title}
      </Typography>
      <div>{header}</div>
      {children}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 }}>
        <Button onClick={onCancel} sx={{ minWidth: 64, px: 1, py: 0.75 }}>
          {texts.cancelButtonLabel}
        </Button>
        <Button onClick={onAccept} sx={{ minWidth: 64, px: 1, py: 0.75 }}>
          {texts.okButtonLabel}
        </Button>
      </div>
    </Dialog>
  );
}
