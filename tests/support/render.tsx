import { ThemeProvider } from '@mui/material/styles';
import { type RenderResult, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { LanguageProvider } from '../../src/l10n/texts';
import {
  NavigatorContext,
  PageContext,
  RouteContext,
} from '../../src/navigation/navigation_context';
import { Navigator } from '../../src/navigation/navigator';
import { type createStore, Provider } from '../../src/state';
import { _buildTheme } from '../../src/theme/theme';
import { MessageBarHost } from '../../src/widgets/message_bar';
import { testStore } from './test_backend';

export type Store = ReturnType<typeof createStore>;
export type NavCall = {
  verb: 'go' | 'finishFlow' | 'push' | 'pop' | 'backTo';
  path?: string;
  extra?: unknown;
};

/** A navigator that records the verbs instead of moving between pages. */
export class FakeNavigator extends Navigator {
  readonly calls: NavCall[] = [];

  constructor() {
    super((path) => path);
  }

  override go(path: string, extra?: unknown): Promise<void> {
    this.calls.push({ verb: 'go', path, extra });
    return Promise.resolve();
  }

  override finishFlow(path: string, extra?: unknown): Promise<void> {
    this.calls.push({ verb: 'finishFlow', path, extra });
    return Promise.resolve();
  }

  override push(path: string, extra?: unknown): Promise<void> {
    this.calls.push({ verb: 'push', path, extra });
    return Promise.resolve();
  }

  override backTo(path: string): Promise<void> {
    this.calls.push({ verb: 'backTo', path });
    return Promise.resolve();
  }

  override pop(): Promise<void> {
    this.calls.push({ verb: 'pop' });
    return Promise.resolve();
  }
}

export interface RenderOptions {
  language?: 'en' | 'ar' | 'ru';
  store?: Store;
  /** Path parameters of the page, e.g. { id: 'abc' }. */
  params?: Record<string, string>;
  path?: string;
  /** The in-memory extra object the page was opened with. */
  extra?: unknown;
  /**
   * Draws the screen as the build does (to markup, no effects) before this call, then takes
   * that markup over as the app does a prerendered page; each mismatch React has to redraw is reported.
   */
  prerendered?: { beforeHydration?: () => void; onRedrawn: (error: unknown) => void };
}

export interface Rendered extends RenderResult {
  store: Store;
  navigator: FakeNavigator;
}

/**
 * Renders a screen as the app would: its own Jotai store with the test's dependencies, the theme and localisation of a
 * language, a page context and a recording navigator, and the message bar host.
 */
export function renderScreen(ui: ReactElement, options: RenderOptions = {}): Rendered {
  const store = options.store ?? testStore();
  const navigator = new FakeNavigator();
  const language = options.language ?? 'en';
  const route = {
    entry: { key: 'page-test', path: options.path ?? '/', extra: options.extra },
    params: options.params ?? {},
    isTop: true,
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ThemeProvider theme={_buildTheme(language)}>
        <LanguageProvider language={language}>
          <NavigatorContext.Provider value={navigator}>
            <PageContext.Provider value={route}>
              <RouteContext.Provider value={route}>
                {children}
                <MessageBarHost />
              </RouteContext.Provider>
            </PageContext.Provider>
          </NavigatorContext.Provider>
        </LanguageProvider>
      </ThemeProvider>
    </Provider>
  );
  if (!options.prerendered) return Object.assign(render(ui, { wrapper }), { store, navigator });
  const { beforeHydration, onRedrawn } = options.prerendered;
  const container = document.createElement('div');
  container.innerHTML = renderToString(wrapper({ children: ui }));
  document.body.append(container);
  beforeHydration?.();
  const rendered = render(ui, { wrapper, container, hydrate: true, onRecoverableError: onRedrawn });
  return Object.assign(rendered, { store, navigator });
}
