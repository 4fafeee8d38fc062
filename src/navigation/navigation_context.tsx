import { createContext, useContext } from 'react';
import type { NavEntry, Navigator } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);

/** What a page is: the same for its whole life. */
export interface PageInfo {
  entry: NavEntry;
  /** Path parameters of the matched route, as written in the path. */
  params: Record<string, string>;
}

export interface RouteInfo extends PageInfo {
  /** Whether this page is the one on top (visible). */
  isTop: boolean;
}

/**
 * Two contexts, so a screen that needs only its page's parameters is not drawn again when
 * another page is pushed over it or popped off it.
 */
export const PageContext = createContext<PageInfo | null>(null);
export const RouteContext = createContext<RouteInfo | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() called outside the app navigator');
  return navigator;
}

/** The page's entry and parameters (not whether it is on top: see `useRoute`). */
export function usePage(): PageInfo {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage() called outside a page');
  return page;
}

export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() called outside a page');
  return route;
}
