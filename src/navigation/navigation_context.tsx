import { createContext, useContext } from 'react';
import type { NavEntry, Navigator } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);

export interface RouteInfo {
  entry: NavEntry;
  /** Path parameters of the matched route, as written in the path. */
  params: Record<string, string>;
  /** Whether this page is the one on top (visible). */
  isTop: boolean;
}

export const RouteContext = createContext<RouteInfo | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() called outside the app navigator');
  return navigator;
}

export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() called outside a page');
  return route;
}
