import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import { AppBar, IconButton, Toolbar } from '@mui/material';
import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import { useTr } from '../l10n/l10n_context';
import { useNavigator } from '../navigation/navigation_context';
import { colors } from '../theme/colors';
import { appBarTitleStyle } from '../theme/theme';
import { focusRing } from './a11y_styles';
import { OneLineText } from './one_line_text';

export interface TopBarProps {
  title: ReactNode;
  /** Shows a back arrow that pops the page (or runs `onBack`). */
  back?: boolean;
  onBack?: () => void;
  /**
   * The page's scroll container, watched for the raised look (elevation 1 while content is
   * under it); a ref, so the page is not drawn a second time when the container mounts.
   */
  scrollTarget?: RefObject<HTMLElement | null>;
  backColor?: string;
  background?: string;
  titleColor?: string;
  actions?: ReactNode;
  children?: ReactNode;
}

/**
 * Whether content is scrolled under the bar: the page's scroller, else the window. Read on
 * scroll events only (a page opens at its top), so drawing a page never waits for its layout.
 */
function useScrolledUnder(targetRef: RefObject<HTMLElement | null> | undefined): boolean {
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    const target = targetRef?.current;
    const read = () => setScrolled((target ? target.scrollTop : window.scrollY) > 0);
    const source = target ?? window;
    source.addEventListener('scroll', read, { passive: true });
    return () => source.removeEventListener('scroll', read);
  }, [targetRef]);
  return scrolled;
}

/** The white top bar of a page: back arrow, Syne title, raised while content scrolls under. */
export function TopBar({
  title,
  back = true,
  onBack,
  scrollTarget,
  backColor = colors.ink,
  background = colors.white,
  titleColor = colors.ink,
  actions,
  children,
}: TopBarProps) {
  const navigator = useNavigator();
  const tr = useTr();
  const raised = useScrolledUnder(scrollTarget);
  return (
    <AppBar
      position="sticky"
      elevation={raised ? 1 : 0}
      sx={{ bgcolor: background, color: titleColor, top: 0, pt: 'env(safe-area-inset-top)' }}
    >
      <Toolbar sx={{ minHeight: 56, gap: 0.5 }} variant="dense">
        {back && (
          <IconButton
            edge="start"
            aria-label={tr('Back', 'رجوع', 'Назад')}
            onClick={onBack ?? (() => navigator.pop())}
            // The ring takes the title's colour, which stands out on the bar's background.
            sx={{ color: backColor, width: 44, height: 44, ...focusRing(titleColor, 0) }}
          >
            <ArrowBackIosNewRounded sx={{ fontSize: 18, transform: 'var(--od-flip, none)' }} />
          </IconButton>
        )}
        {/* Without a title the page's own heading is its first-level one, not an empty bar. */}
        <OneLineText
          component={title === '' ? 'div' : 'h1'}
          sx={{ ...appBarTitleStyle, color: titleColor, flex: 1 }}
        >
          {title}
        </OneLineText>
        {actions}
      </Toolbar>
      {children}
    </AppBar>
  );
}
