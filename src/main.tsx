import { createStore, Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { applyDocumentLocale, OndrelApp } from './app';
import { config } from './config';
import { resolveLocale } from './l10n/locale';
import { initialPath } from './navigation/guard';
import { pathOnly } from './navigation/navigator';
import { initBackend } from './platform/backend';
import { applyStatusBarStyle, lockPortrait } from './platform/device';
import { registerBackgroundHandler } from './platform/messaging/background';
import './platform/native/register';
import { registerPlugins } from './platform/plugins';
import { startServiceWorker } from './platform/service_worker';
import { keepAlive } from './providers/keep_alive';
import { LocaleNotifier, localeProvider } from './providers/locale_provider';
import { appNavigator, preloadRoute } from './router';
import { firebaseMessagingBackgroundHandler } from './services/notification_service';

export async function main(): Promise<void> {
  // The first screen's code downloads while the device and the backend get ready.
  preloadRoute(initialPath(pathOnly(window.location.pathname)));
  await registerPlugins();
  await lockPortrait().catch(() => {});
  await applyStatusBarStyle().catch(() => {});
  const backend = await initBackend(config);
  registerBackgroundHandler(firebaseMessagingBackgroundHandler);
  const store = createStore();
  await new LocaleNotifier(store).load();
  // The first navigation passes the sign-in guard, so the saved session must be back first.
  await backend.auth.ready();
  keepAlive(store);
  applyDocumentLocale(resolveLocale(store.get(localeProvider)).languageCode);
  appNavigator().start(initialPath(pathOnly(window.location.pathname)));
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(
    <StrictMode>
      <Provider store={store}>
        <OndrelApp />
      </Provider>
    </StrictMode>,
  );
  startServiceWorker();
}

void main();
