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
import { type Translate, useTr } from './l10n/l10n_context';
import { useNavigator, useRoute } from './navigation/navigation_context';
import { whenIdle } from './utils/when_idle';
import { calendarPaths, Glyph, personOutlinePaths, servicePaths } from './widgets/glyph';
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

interface _NavTab {
  readonly path: string;
  /** Material's rounded icon (24 × 24 path data), shown while the tab is selected. */
  readonly selectedIcon: readonly string[];
  /** Its outlined form, shown otherwise. */
  readonly unselectedIcon: readonly string[];
  readonly label: (tr: Translate) => string;
}

const gridPaths = [
  'M5 11h4c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v4c0 1.1.9 2 2 2m0 10h4c1.1 0 2-.9 2-2v-4c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v4c0 1.1.9 2 2 2m8-16v4c0 1.1.9 2 2 2h4c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-4c-1.1 0-2 .9-2 2m2 16h4c1.1 0 2-.9 2-2v-4c0-1.1-.9-2-2-2h-4c-1.1 0-2 .9-2 2v4c0 1.1.9 2 2 2',
];
const serviceFilledPaths = [
  'M17 16c-.55 0-1-.45-1-1H8c0 .55-.45 1-1 1s-1-.45-1-1H2v3c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2v-3h-4c0 .55-.45 1-1 1m3-8h-3V6c0-1.1-.9-2-2-2H9c-1.1 0-2 .9-2 2v2H4c-1.1 0-2 .9-2 2v4h4v-1c0-.55.45-1 1-1s1 .45 1 1v1h8v-1c0-.55.45-1 1-1s1 .45 1 1v1h4v-4c0-1.1-.9-2-2-2m-5 0H9V6h6z',
];
const calendarFilledPaths = [
  'M17 2c-.55 0-1 .45-1 1v1H8V3c0-.55-.45-1-1-1s-1 .45-1 1v1H5c-1.11 0-1.99.9-1.99 2L3 20c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-1V3c0-.55-.45-1-1-1m2 18H5V10h14zm-8-7c0-.55.45-1 1-1s1 .45 1 1-.45 1-1 1-1-.45-1-1m-4 0c0-.55.45-1 1-1s1 .45 1 1-.45 1-1 1-1-.45-1-1m8 0c0-.55.45-1 1-1s1 .45 1 1-.45 1-1 1-1-.45-1-1m-4 4c0-.55.45-1 1-1s1 .45 1 1-.45 1-1 1-1-.45-1-1m-4 0c0-.55.45-1 1-1s1 .45 1 1-.45 1-1 1-1-.45-1-1m8 0c0-.55.45-1 1-1s1 .45 1 1-.45 1-1 1-1-.45-1-1',
];
const personPaths = [
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v1c0 .55.45 1 1 1h14c.55 0 1-.45 1-1v-1c0-2.66-5.33-4-8-4',
];

/** The four tabs, in bar order. */
const _tabs: readonly _NavTab[] = [
  {
    path: '/home',
    selectedIcon: gridPaths,
    unselectedIcon: gridPaths,
    label: (tr) => tr('Home', 'الرئيسية', 'Главная'),
  },
  {
    path: '/services',
    selectedIcon: serviceFilledPaths,
    unselectedIcon: servicePaths,
    label: (tr) => tr('Services', 'الخدمات', 'Услуги'),
  },
  {
    path: '/bookings',
    selectedIcon: calendarFilledPaths,
    unselectedIcon: calendarPaths,
    label: (tr) => tr('Bookings', 'الحجوزات', 'Заказы'),
  },
  {
    path: '/profile',
    selectedIcon: personPaths,
    unselectedIcon: personOutlinePaths,
    label: (tr) => tr('Profile', 'الملف الشخصي', 'Профиль'),
  },
];

/** The first tab, in bar order, whose path starts the location; Home when none does. */
function selectedTab(location: string): _NavTab {
  return _tabs.find((tab) => location.startsWith(tab.path)) ?? _tabs[0];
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
    const next = _tabs.find((tab) => !drawn.includes(tab.path));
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

/** The frame around the four tabs: the tab page above the bottom navigation bar. */
export function MainShell({ location, children, tabPage, loadTab }: MainShellProps) {
  const navigator = useNavigator();
  const tr = useTr();
  const selected = selectedTab(location);
  const { isTop } = useRoute();
  const shell = useRef<HTMLDivElement | null>(null);
  const drawn = useDrawnTabs(selected.path, isTop, tabPage ? loadTab : undefined, shell);
  const open = useCallback((path: string) => void navigator.go(path), [navigator]);
  return (
    <div ref={shell} className="od-shell">
      {_tabs.map((tab) => {
        const shown = tab === selected;
        if (!shown && (!tabPage || !drawn.includes(tab.path))) return null;
        return (
          <TabPanel key={tab.path} path={tab.path} shown={shown}>
            {shown ? children : tabPage?.(tab.path)}
          </TabPanel>
        );
      })}
      <nav
        aria-label={tr('Main navigation', 'التنقل الرئيسي', 'Основная навигация')}
        className="od-nav"
      >
        <div className="od-nav-row">
          {_tabs.map((tab) => (
            <NavItem
              key={tab.path}
              tab={tab}
              label={tab.label(tr)}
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
  tab: _NavTab;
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
          <Glyph paths={tab.selectedIcon} />
          <Glyph paths={tab.unselectedIcon} />
        </span>
        <span className="od-nav-label">{label}</span>
      </span>
    </button>
  );
});
