import {
  Activity,
  type MouseEvent,
  memo,
  type ReactNode,
  type RefObject,
  Suspense,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { useT } from './l10n/app_texts';
import { useNavigator, useRoute } from './navigation/navigation_context';
import { tabRoutes } from './navigation/routes';
import { tabIcons } from './theme/tab_icons';
import { whenIdle } from './utils/when_idle';
import { Glyph } from './widgets/glyph';
import { usePressScale } from './widgets/use_press_scale';
import './main_shell.css';

export interface MainShellProps {
  /** The matched location of the current route. */
  location: string;
  /** The page of the active tab. */
  children: ReactNode;
  /**
   * The page of another tab, to draw it ahead, hidden, once its code is in (`loadTab`): the
   * same element the shell is given as `children` when that tab is opened.
   */
  tabPage?: (path: string) => ReactNode;
  loadTab?: (path: string) => Promise<void>;
}

type ShellTab = (typeof tabRoutes)[number];

/** The first tab, in bar order, whose path starts the location; the first tab when none does. */
function selectedTab(location: string): ShellTab {
  return tabRoutes.find((tab) => location.startsWith(tab.path)) ?? tabRoutes[0];
}

/**
 * The tabs other than the shown one that are drawn, hidden: each tab once shown stays drawn,
 * and while the shell is on top the others are drawn ahead, one per idle moment, so a tap on
 * a tab only shows it (a page opened over the shell gets the idle moments instead).
 */
function useDrawnTabs(
  shown: string,
  onTop: boolean,
  loadTab: MainShellProps['loadTab'],
  shell: RefObject<HTMLElement | null>,
): readonly string[] {
  const [drawn, setDrawn] = useState<readonly string[]>([]);
  useEffect(() => {
    if (!drawn.includes(shown)) {
      setDrawn((tabs) => (tabs.includes(shown) ? tabs : [...tabs, shown]));
      return;
    }
    const next = tabRoutes.find((tab) => !drawn.includes(tab.path));
    if (!next || !loadTab || !onTop) return;
    let current = true;
    // A hidden tab is drawn at the lowest priority, and the hidden tabs waiting are drawn and
    // put in the document together: the next one waits until the last one is in, so each
    // drawing is a short task of its own.
    const inDocument = (path: string) =>
      shell.current?.querySelector(`[data-tab="${path}"] > *`) != null;
    const drawNext = () => {
      if (!current) return;
      if (!drawn.every(inDocument)) {
        whenIdle(drawNext);
        return;
      }
      void loadTab(next.path).then(() => {
        if (current)
          startTransition(() =>
            setDrawn((tabs) => (tabs.includes(next.path) ? tabs : [...tabs, next.path])),
          );
      });
    };
    whenIdle(drawNext);
    return () => {
      current = false;
    };
  }, [shown, onTop, drawn, loadTab, shell]);
  return drawn;
}

/** The frame around the tabs of the route table: the tab page above the bottom navigation bar. */
export function MainShell({ location, children, tabPage, loadTab }: MainShellProps) {
  const navigator = useNavigator();
  const t = useT();
  const selected = selectedTab(location);
  const { isTop } = useRoute();
  const shell = useRef<HTMLDivElement | null>(null);
  const drawn = useDrawnTabs(selected.path, isTop, tabPage ? loadTab : undefined, shell);
  const open = useCallback((path: string) => void navigator.go(path), [navigator]);
  return (
    <div ref={shell} className="od-shell">
      {tabRoutes.map((tab) => {
        const shown = tab === selected;
        if (!shown && (!tabPage || !drawn.includes(tab.path))) return null;
        return (
          <TabPanel key={tab.path} path={tab.path} shown={shown}>
            {shown ? children : tabPage?.(tab.path)}
          </TabPanel>
        );
      })}
      <nav aria-label={t('shell.mainNavigation')} className="od-nav">
        <div className="od-nav-row">
          {tabRoutes.map((tab) => (
            <NavItem
              key={tab.path}
              tab={tab}
              label={t(tab.tab.label)}
              selected={tab === selected}
              onTap={open}
            />
          ))}
        </div>
      </nav>
    </div>
  );
}

/**
 * One tab's scroll area (a tab never opens scrolled where another one was); kept as drawn
 * while hidden. Memoised, so a tab switch draws again only the two tabs it concerns.
 */
const TabPanel = memo(function TabPanel({
  path,
  shown,
  children,
}: {
  path: string;
  shown: boolean;
  children: ReactNode;
}) {
  return (
    <Activity mode={shown ? 'visible' : 'hidden'}>
      <div
        className="od-shell-panel"
        data-scroller
        data-tab={path}
        data-testid={shown ? 'tab-page' : 'tab-page-hidden'}
      >
        {/* The tab page loads inside the shell, so the bar stays while its code arrives. */}
        <Suspense fallback={null}>{children}</Suspense>
      </div>
    </Activity>
  );
});

interface _NavItemProps {
  tab: ShellTab;
  label: string;
  selected: boolean;
  onTap: (path: string) => void;
}

/** Memoised, so a tab switch draws again only the two items whose state changes. */
const NavItem = memo(function NavItem({ tab, label, selected, onTap }: _NavItemProps) {
  const press = usePressScale<HTMLButtonElement>(0.9);
  const onClick = (event: MouseEvent) => {
    // A keyboard activation (detail 0) always counts; a press dragged off does not.
    if (press.takeAbandoned() && event.detail !== 0) return;
    onTap(tab.path);
  };
  return (
    <button
      ref={press.ref}
      type="button"
      className="od-plain-button od-nav-item"
      onClick={onClick}
      {...press.handlers}
      aria-current={selected ? 'page' : undefined}
      data-selected={selected}
    >
      <span className="od-nav-pill">
        <span aria-hidden className="od-nav-icons">
          <Glyph paths={tabIcons[tab.tab.icon].selected} />
          <Glyph paths={tabIcons[tab.tab.icon].unselected} />
        </span>
        <span className="od-nav-label">{label}</span>
      </span>
    </button>
  );
});
