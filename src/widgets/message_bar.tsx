import { atom, useSetAtom } from 'jotai';
import { lazy, Suspense, useCallback, useState } from 'react';
import { LoadBoundary } from '../navigation/load_boundary';
import { useAtomValue } from '../providers/atom_value';

/** Error (coral), confirmation (teal), the toolkit's neutral default, or any colour. */
export type MessageTone = 'error' | 'success' | 'default' | { background: string };

export interface Message {
  id: number;
  text: string;
  tone: MessageTone;
}

export const messageProvider = atom<Message | null>(null);
let seed = 0;

/** Shows a transient message bar at the bottom of the screen for 4 seconds. */
export function useMessageBar(): (text: string, tone?: MessageTone) => void {
  const set = useSetAtom(messageProvider);
  return useCallback((text, tone = 'default') => set({ id: ++seed, text, tone }), [set]);
}

const loadView = () => import('./message_bar_view');
let MessageBarView = lazy(loadView);
const nothing = () => null;
// Offline before the bar's code came, no bar shows; it is fetched again when the network returns.
const retryView = async () => {
  await loadView();
  MessageBarView = lazy(loadView);
};

/** Loads the bar itself with the first message; it stays mounted after that. */
export function MessageBarHost() {
  const message = useAtomValue(messageProvider);
  const [needed, setNeeded] = useState(false);
  if (message && !needed) setNeeded(true);
  if (!needed) return null;
  return (
    <LoadBoundary retry={retryView} fallback={nothing}>
      <Suspense fallback={null}>
        <MessageBarView />
      </Suspense>
    </LoadBoundary>
  );
}
