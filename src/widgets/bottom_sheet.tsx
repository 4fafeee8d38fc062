import { Drawer, type SxProps, type Theme } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import { Box } from './box';
import type { SheetProps } from './sheet_host';

export interface BottomSheetProps extends SheetProps {
  children: ReactNode;
  /** Accessible name of the dialog. */
  label: string;
  /** Styles of the panel (background, radius, shadow, height...). */
  paperSx?: SxProps<Theme>;
  /** Styles of the backdrop (for example a blur). */
  backdropSx?: SxProps<Theme>;
  /** Drag-down-to-close on the whole panel; off for sheets that scroll their content. */
  dragToClose?: boolean;
}

/** How far (px) or how fast (px/ms) a drag down must go to close the sheet. */
const CLOSE_DISTANCE = 96;
const CLOSE_VELOCITY = 0.6;

/**
 * A modal bottom sheet inside the phone column: closes by a tap outside, by dragging it down,
 * or by back. The drag moves the panel with a transform, so it never re-renders per frame.
 */
export function BottomSheet({
  open,
  close,
  onExited,
  children,
  label,
  paperSx,
  backdropSx,
  dragToClose = true,
}: BottomSheetProps) {
  const panel = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ startY: number; startT: number; dy: number } | null>(null);

  const onPointerDown = (event: React.PointerEvent) => {
    if (!dragToClose || event.button > 0) return;
    drag.current = { startY: event.clientY, startT: performance.now(), dy: 0 };
  };
  const onPointerMove = (event: React.PointerEvent) => {
    const state = drag.current;
    const node = panel.current;
    if (!state || !node) return;
    state.dy = Math.max(0, event.clientY - state.startY);
    if (state.dy > 4) {
      node.style.transition = 'none';
      node.style.transform = `translateY(${state.dy}px)`;
    }
  };
  const onPointerEnd = () => {
    const state = drag.current;
    const node = panel.current;
    drag.current = null;
    if (!state || !node) return;
    const velocity = state.dy / Math.max(1, performance.now() - state.startT);
    node.style.transition = 'transform 200ms cubic-bezier(0.2, 0.8, 0.2, 1)';
    if (state.dy > CLOSE_DISTANCE || (state.dy > 24 && velocity > CLOSE_VELOCITY)) {
      close();
    } else {
      node.style.transform = '';
    }
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={close}
      slotProps={{
        transition: { onExited },
        paper: {
          ref: panel,
          role: 'dialog',
          'aria-modal': true,
          'aria-label': label,
          onPointerDown,
          onPointerMove,
          onPointerUp: onPointerEnd,
          onPointerCancel: onPointerEnd,
          sx: [
            {
              maxWidth: 480,
              mx: 'auto',
              borderTopLeftRadius: 24,
              borderTopRightRadius: 24,
              overflow: 'hidden',
              touchAction: dragToClose ? 'pan-x' : 'auto',
            },
            ...(Array.isArray(paperSx) ? paperSx : [paperSx]),
          ],
        },
        backdrop: { sx: backdropSx },
      }}
    >
      {children}
    </Drawer>
  );
}

/** The grab handle at the top of a sheet. */
export function DragHandle({ color = '#CDD2DF', width = 36 }: { color?: string; width?: number }) {
  return (
    <Box
      aria-hidden
      sx={{ width, height: 4, borderRadius: 2, bgcolor: color, mx: 'auto', mt: 1.5, mb: 1 }}
    />
  );
}
