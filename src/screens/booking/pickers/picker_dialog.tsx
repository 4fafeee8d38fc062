import { Button, Dialog, useTheme } from '@mui/material';
import { useForkRef } from '@mui/material/utils';
import {
  type CSSProperties,
  cloneElement,
  type ReactElement,
  type ReactNode,
  type Ref,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
} from 'react';
import { colors } from '../../../theme/colors';
import { displayFamily } from '../../../theme/fonts';
import { prefersReducedMotion } from '../../../widgets/reduced_motion';
import type { PickerTexts } from '../picker_locale';
import './picker_dialogs.css';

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
function Fade({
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
  // Drawn ahead, hidden: nothing to fade out before it has been shown.
  const everShown = useRef(false);
  useLayoutEffect(() => {
    const element = node.current;
    const animate = element && typeof element.animate === 'function' && !prefersReducedMotion();
    if (shown) everShown.current = true;
    else if (!everShown.current) return;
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

/**
 * What the dialogs know of the free times: the server's answer, nothing yet (it is being
 * read), or nothing it could give (offline): then the customer chooses and the server checks.
 */
export type AvailabilityStatus = 'known' | 'checking' | 'unknown';

export interface PickerDialogProps {
  open: boolean;
  /** Drawn while closed (ahead of its first opening), hidden. */
  keepMounted?: boolean;
  /** Closes the dialog without a choice (Cancel, a tap outside, Escape, back). */
  onCancel: () => void;
  /** Closes the dialog with the choice. */
  onAccept: () => void;
  /** Nothing can be chosen as it stands (nothing free). */
  acceptDisabled?: boolean;
  texts: PickerTexts;
  /** The small heading that names the dialog ("Select date"). */
  title: string;
  /** What is chosen so far, large, under the title. */
  header: ReactNode;
  /** The element that takes the focus once the dialog is on screen. */
  focusTarget: () => HTMLElement | null | undefined;
  children: ReactNode;
}

/** Runs `callback` after the next frame has been painted. */
function afterPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The panel, and what the parts inside take from it (see picker_dialogs.css). */
const paperSx = { width: 320, m: 4, borderRadius: '14px', overflow: 'hidden' } as const;
const paperStyle = {
  '--od-teal': colors.teal,
  '--od-ink': colors.ink,
  '--od-secondary': colors.secondaryText,
  '--od-display': displayFamily,
} as CSSProperties;

const chevron = 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z';

/** The pair of arrows that step back and forth (months, or the clock's views). */
export function StepArrows({
  previous,
  next,
}: {
  previous: { label: string; enabled: boolean; onClick: () => void };
  next: { label: string; enabled: boolean; onClick: () => void };
}) {
  // The arrows point the way the page reads: back is to the right in Arabic.
  const rtl = useTheme().direction === 'rtl';
  return (
    <div className="od-picker-arrows">
      {[previous, next].map((arrow, index) => (
        <button
          key={arrow.label}
          type="button"
          className="od-picker-arrow"
          aria-label={arrow.label}
          disabled={!arrow.enabled}
          onClick={arrow.onClick}
        >
          <svg viewBox="0 0 24 24" aria-hidden focusable="false">
            <path d={chevron} transform={(index === 1) !== rtl ? 'rotate(180 12 12)' : undefined} />
          </svg>
        </button>
      ))}
    </div>
  );
}

/**
 * A picker's dialog in the Material look: a titled header with the choice so far, the picking
 * view, then Cancel and OK.
 */
export function PickerDialog({
  open,
  keepMounted = false,
  onCancel,
  onAccept,
  acceptDisabled = false,
  texts,
  title,
  header,
  focusTarget,
  children,
}: PickerDialogProps) {
  const titleId = useId();
  const target = useRef(focusTarget);
  target.current = focusTarget;
  // Focusing styles and lays out the page at once: done in the opening's own frame, it would
  // double that work before the dialog is first seen.
  useEffect(() => {
    if (!open) return;
    return afterPaint(() => target.current()?.focus({ preventScroll: true }));
  }, [open]);
  return (
    <Dialog
      open={open}
      keepMounted={keepMounted}
      onClose={onCancel}
      aria-labelledby={titleId}
      disableAutoFocus
      // The page scrolls in its own layer, so the document needs no lock (which measures it).
      disableScrollLock
      maxWidth={false}
      slots={{ transition: Fade }}
      slotProps={{
        backdrop: { slots: { transition: Fade } },
        paper: { sx: paperSx, style: paperStyle },
      }}
    >
      <span id={titleId} className="od-picker-title">
        {title}
      </span>
      {header}
      {children}
      <div className="od-picker-actions">
        <Button onClick={onCancel} sx={actionSx}>
          {texts.cancelButtonLabel}
        </Button>
        <Button onClick={onAccept} disabled={acceptDisabled} sx={actionSx}>
          {texts.okButtonLabel}
        </Button>
      </div>
    </Dialog>
  );
}

const actionSx = { minWidth: 64, px: 1, py: 0.75 } as const;
