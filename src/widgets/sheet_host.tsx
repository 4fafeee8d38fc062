import { type ComponentType, type ReactNode, useCallback, useEffect } from 'react';
import { failureCause, reloadOnce } from '../navigation/load_failure';
import { useAppDependencies } from '../providers/app_dependencies_provider';
import { atom, useAtomValue, useSetAtom, type useStore } from '../state';
import { LoadFailureSheet } from './load_failure_sheet';

/** What a sheet's content receives: whether it is open, and how to close it. */
export interface SheetProps {
  open: boolean;
  /** Closes the sheet (animated). */
  close: () => void;
  /** Call when the closing animation has ended, so the host can drop the sheet. */
  onExited: () => void;
}

export type SheetRender = (props: SheetProps) => ReactNode;

interface ActiveSheet {
  id: number;
  render: SheetRender;
  open: boolean;
}

const sheetsProvider = atom<ActiveSheet[]>([]);
let seed = 0;

type Store = ReturnType<typeof useStore>;

/**
 * Opens a modal sheet over the current page and returns at once. Back (the browser button,
 * Android's key, or `pop()`) closes the top sheet first.
 */
export function showSheet(store: Store, render: SheetRender): void {
  const id = ++seed;
  store.set(sheetsProvider, (sheets) => [...sheets, { id, render, open: true }]);
}

/**
 * Opens a sheet whose code is in its own chunk: it appears as soon as the code is there (at
 * once when it was fetched ahead). When the chunk cannot be fetched, a small sheet says so and
 * offers to try again.
 */
export function showLazySheet(
  store: Store,
  load: () => Promise<ComponentType<SheetProps>>,
  retried = false,
): Promise<void> {
  return load().then(
    (Sheet) => showSheet(store, (props) => <Sheet {...props} />),
    async (error: unknown) => {
      console.warn(`A sheet could not be loaded: ${String(error)}`);
      if (retried && (await failureCause(error)) === 'stale' && reloadOnce()) return;
      showSheet(store, (props) => (
        <LoadFailureSheet
          {...props}
          tryAgain={() => {
            props.close();
            void showLazySheet(store, load, true);
          }}
        />
      ));
    },
  );
}

function HostedSheet({ sheet }: { sheet: ActiveSheet }) {
  const setSheets = useSetAtom(sheetsProvider);
  const close = useCallback(() => {
    setSheets((sheets) => sheets.map((s) => (s.id === sheet.id ? { ...s, open: false } : s)));
  }, [setSheets, sheet.id]);
  const onExited = useCallback(() => {
    setSheets((sheets) => sheets.filter((s) => s.id !== sheet.id));
  }, [setSheets, sheet.id]);
  const { navigator } = useAppDependencies();

  useEffect(() => {
    if (!sheet.open) return;
    return navigator.openSheet(close);
  }, [sheet.open, close, navigator]);

  return <>{sheet.render({ open: sheet.open, close, onExited })}</>;
}

/** Renders the open sheets; placed once in the app root. */
export function SheetHost() {
  const sheets = useAtomValue(sheetsProvider);
  return (
    <>
      {sheets.map((sheet) => (
        <HostedSheet key={sheet.id} sheet={sheet} />
      ))}
    </>
  );
}
