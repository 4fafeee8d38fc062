// biome-ignore-all lint/correctness/useHookAtTopLevel: private components carry a leading underscore, which this rule does not read as a component name.
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import HomeRepairServiceOutlined from '@mui/icons-material/HomeRepairServiceOutlined';
import HomeRepairServiceRounded from '@mui/icons-material/HomeRepairServiceRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { ButtonBase, type SvgIconProps } from '@mui/material';
import {
  Activity,
  type ComponentType,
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
import { alpha, colors } from './theme/colors';
import { jakartaFamily } from './theme/fonts';
import { whenIdle } from './utils/when_idle';
import { focusRing } from './widgets/a11y_styles';
import { Box } from './widgets/box';
import { EASE_OUT_CUBIC, usePressScale } from './widgets/use_press_scale';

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
  readonly selectedIcon: ComponentType<SvgIconProps>;
  readonly unselectedIcon: ComponentType<SvgIconProps>;
  readonly label: (tr: Translate) => string;
}

/** The four tabs, in bar order. */
const _tabs: readonly _NavTab[] = [
  {
    path: '/home',
    selectedIcon: GridViewRounded,
    unselectedIcon: GridViewRounded,
    label: (tr) => tr('Home', 'الرئيسية', 'Главная'),
  },
  {
    path: '/services',
    selectedIcon: HomeRepairServiceRounded,
    unselectedIcon: HomeRepairServiceOutlined,
    label: (tr) => tr('Services', 'الخدمات', 'Услуги'),
  },
  {
    path: '/bookings',
    selectedIcon: CalendarMonthRounded,
    unselectedIcon: CalendarMonthOutlined,
    label: (tr) => tr('Bookings', 'الحجوزات', 'Заказы'),
  },
  {
    path: '/profile',
    selectedIcon: PersonRounded,
    unselectedIcon: PersonOutlineRounded,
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
function _useDrawnTabs(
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
  const drawn = _useDrawnTabs(selected.path, isTop, tabPage ? loadTab : undefined, shell);
  const open = useCallback((path: string) => void navigator.go(path), [navigator]);
  return (
    <Box ref={shell} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {_tabs.map((tab) => {
        const shown = tab === selected;
        if (!shown && (!tabPage || !drawn.includes(tab.path))) return null;
        return (
          <_TabPanel key={tab.path} path={tab.path} shown={shown}>
            {shown ? children : tabPage?.(tab.path)}
          </_TabPanel>
        );
      })}
      <Box
        component="nav"
        aria-label={tr('Main navigation', 'التنقل الرئيسي', 'Основная навигация')}
        sx={{
          position: 'relative',
          zIndex: 2,
          bgcolor: colors.white,
          boxShadow: `0 -2px 20px ${alpha(colors.ink, 0.08)}`,
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-around',
            alignItems: 'center',
            pt: 1,
            pb: 1.25,
          }}
        >
          {_tabs.map((tab) => (
            <_NavItem
              key={tab.path}
              tab={tab}
              label={tab.label(tr)}
              selected={tab === selected}
              onTap={open}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * One tab's scroll area (a tab never opens scrolled where another one was); kept as drawn
 * while hidden. Memoised, so a tab switch draws again only the two tabs it concerns.
 */
const _TabPanel = memo(function _TabPanel({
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
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
        data-scroller
        data-tab={path}
        data-testid={shown ? 'tab-page' : 'tab-page-hidden'}
      >
        {/* The tab page loads inside the shell, so the bar stays while its code arrives. */}
        <Suspense fallback={null}>{children}</Suspense>
      </Box>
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
const _NavItem = memo(function _NavItem({ tab, label, selected, onTap }: _NavItemProps) {
  const press = usePressScale<HTMLButtonElement>(0.9);
  const SelectedIcon = tab.selectedIcon;
  const UnselectedIcon = tab.unselectedIcon;
  const onClick = (event: MouseEvent) => {
    // A keyboard activation (detail 0) always counts; a press dragged off does not.
    if (press.takeAbandoned() && event.detail !== 0) return;
    onTap(tab.path);
  };
  const iconSwap = `transform 180ms ${EASE_OUT_CUBIC}, opacity 180ms ${EASE_OUT_CUBIC}`;
  return (
    <ButtonBase
      ref={press.ref}
      disableRipple
      onClick={onClick}
      {...press.handlers}
      aria-current={selected ? 'page' : undefined}
      data-selected={selected}
      sx={{
        borderRadius: '14px',
        touchAction: 'manipulation',
        ...focusRing(),
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          px: 2,
          py: 0.75,
          borderRadius: '14px',
          bgcolor: selected ? alpha(colors.teal, 0.1) : 'transparent',
          transition: `background-color 200ms ${EASE_OUT_CUBIC}`,
        }}
      >
        <Box aria-hidden sx={{ position: 'relative', width: 22, height: 22 }}>
          <SelectedIcon
            sx={{
              position: 'absolute',
              inset: 0,
              fontSize: 22,
              color: colors.teal,
              transform: selected ? 'scale(1)' : 'scale(0)',
              opacity: selected ? 1 : 0,
              transition: iconSwap,
            }}
          />
          <UnselectedIcon
            sx={{
              position: 'absolute',
              inset: 0,
              fontSize: 22,
              color: colors.inactive,
              transform: selected ? 'scale(0)' : 'scale(1)',
              opacity: selected ? 0 : 1,
              transition: iconSwap,
            }}
          />
        </Box>
        <Box
          component="span"
          sx={{
            mt: '3px',
            fontFamily: jakartaFamily,
            fontSize: 11,
            lineHeight: '14px',
            whiteSpace: 'nowrap',
            fontWeight: selected ? 700 : 400,
            color: selected ? colors.teal : colors.inactive,
            transition: `color 180ms ${EASE_OUT_CUBIC}, font-weight 180ms ${EASE_OUT_CUBIC}`,
          }}
        >
          {label}
        </Box>
      </Box>
    </ButtonBase>
  );
});
