import { Suspense, useCallback, useEffect, useState } from 'react';
import { lazyComponent } from '../navigation/lazy_component';
import { type FailureProps, LoadBoundary } from '../navigation/load_boundary';
import { isShellPath } from '../navigation/routes';
import { useAppDependencies } from '../providers/app_dependencies_provider';
import { atom, useAtom, useAtomValue, useSetAtom } from '../state';
import { colors } from '../theme/colors';
import { Box } from './box';

/** Error (coral), confirmation (teal), the toolkit's neutral default, or any colour. */
export type MessageTone = 'error' | 'success' | 'default' | { background: string };

export interface Message {
  id: number;
  text: string;
  tone: MessageTone;
}

export const messageProvider = atom<Message | null>(null);
let seed = 0;

/** How long a message stays on the glass. */
export const MESSAGE_SHOWN_MS = 4000;

/** Shows a transient message bar at the bottom of the screen for 4 seconds. */
export function useMessageBar(): (text: string, tone?: MessageTone) => void {
  const set = useSetAtom(messageProvider);
  return useCallback((text, tone = 'default') => set({ id: ++seed, text, tone }), [set]);
}

export function messageBackground(tone: MessageTone): string {
  if (tone === 'error') return colors.coral;
  if (tone === 'success') return colors.teal;
  if (tone === 'default') return '#323232';
  return tone.background;
}

/** Keeps the bar above the bottom tab bar on tab pages, so the tabs stay reachable. */
export function useAboveTabBar(): boolean {
  const { navigator } = useAppDependencies();
  const [onTab, setOnTab] = useState(() => isShellPath(navigator.current?.path ?? ''));
  useEffect(
    () => navigator.subscribe((stack) => setOnTab(isShellPath(stack.at(-1)?.path ?? ''))),
    [navigator],
  );
  return onTab;
}

const MessageBarView = lazyComponent(async () => (await import('./message_bar_view')).default);

/**
 * The bar while its own code is out of reach (offline before it came): the message in plain
 * markup, so what went wrong is still said. Each new message asks for the bar's code again.
 */
function PlainMessageBar({ tryAgain }: FailureProps) {
  const [message, setMessage] = useAtom(messageProvider);
  const aboveTabBar = useAboveTabBar();
  const id = message?.id;
  useEffect(() => {
    if (id === undefined) return;
    tryAgain();
    const timer = setTimeout(() => setMessage(null), MESSAGE_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [id, tryAgain, setMessage]);
  if (!message) return null;
  return (
    <Box
      role="alert"
      sx={{
        position: 'fixed',
        insetInline: 16,
        bottom: `calc(${aboveTabBar ? 88 : 16}px + env(safe-area-inset-bottom))`,
        zIndex: 1400,
        px: 2,
        py: 1.5,
        borderRadius: '12px',
        bgcolor: messageBackground(message.tone),
        color: colors.white,
        fontSize: 14,
        fontWeight: 600,
        lineHeight: 1.45,
        boxShadow: '0 6px 16px rgba(0, 0, 0, 0.2)',
      }}
    >
      {message.text}
    </Box>
  );
}

const plainBar = (props: FailureProps) => <PlainMessageBar {...props} />;

/** Loads the bar itself with the first message; it stays mounted after that. */
export function MessageBarHost() {
  const message = useAtomValue(messageProvider);
  const [needed, setNeeded] = useState(false);
  if (message && !needed) setNeeded(true);
  if (!needed) return null;
  return (
    <LoadBoundary retry={MessageBarView.preload} fallback={plainBar}>
      <Suspense fallback={null}>
        <MessageBarView />
      </Suspense>
    </LoadBoundary>
  );
}
