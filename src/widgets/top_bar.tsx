import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import { useT } from '../l10n/app_texts';
import { useNavigator } from '../navigation/navigation_context';
import { backPaths, Glyph } from './glyph';
import './top_bar.css';

export interface TopBarProps {
  title: ReactNode;
  /** Shows a back arrow that pops the page (or runs `onBack`). */
  back?: boolean;
  onBack?: () => void;
  /**
   * The page's scroll container, watched for the raised look (a shadow while content is under
   * it); a ref, so the page is not drawn a second time when the container mounts.
   */
  scrollTarget?: RefObject<HTMLElement | null>;
  /** Drawn under the bar's row, inside the bar (a search field, a tab bar). */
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

/**
 * The white top bar of a page: back arrow, Syne title, raised while content scrolls under. It
 * is on nearly every page, so its own sheet styles it (nothing to compile as a page is drawn).
 */
export function TopBar({ title, back = true, onBack, scrollTarget, children }: TopBarProps) {
  const navigator = useNavigator();
  const t = useT();
  const raised = useScrolledUnder(scrollTarget);
  // Without a title the page's own heading is its first-level one, not an empty bar.
  const Title = title === '' ? 'div' : 'h1';
  return (
    <header className={raised ? 'od-top-bar od-top-bar-raised' : 'od-top-bar'}>
      <div className="od-top-bar-row">
        {back && (
          <button
            type="button"
            className="od-plain-button od-top-bar-back"
            aria-label={t('common.back')}
            onClick={onBack ?? (() => navigator.pop())}
          >
            <Glyph paths={backPaths} />
          </button>
        )}
        <Title className="od-top-bar-title" dir="auto">
          {title}
        </Title>
      </div>
      {children}
    </header>
  );
}
