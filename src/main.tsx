import { StrictMode, startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { applyDocumentLocale, OndrelApp } from './app';
import { config } from './config';
import { appTexts } from './l10n/app_texts';
import { resolveLocale } from './l10n/locale';
import { initialPath, isOpenPath } from './navigation/guard';
import { pathOnly } from './navigation/navigator';
import { loadUntilDone } from './navigation/retry_load';
import { createBackend } from './platform/backend';
import { applyStatusBarStyle, lockPortrait } from './platform/device';
import { deviceLastSeen } from './platform/last_seen';
import { isNativePlatform } from './platform/native_platform';
import { registerPlugins } from './platform/plugins';
import { provideAppDependencies } from './providers/app_dependencies_provider';
import { lastSeenHeldProvider } from './providers/last_seen_provider';
import { LocaleNotifier, localeProvider } from './providers/locale_provider';
import { createAppNavigator, firstPageCommit, preloadRoute } from './router';
import { type AppDependencies, createAppDependencies } from './services/app_dependencies';
import { deferredBackend } from './startup/deferred_backend';
import { hydratesPrerenderedPage, REDRAW_ATTRIBUTE } from './startup/hydrate';
import { createStore, Provider } from './state';
import { addArabicFace } from './theme/arabic_font';
import { loadLanguageResources } from './theme/language_resources';
import { afterFirstPaint, afterNextPaint } from './utils/after_paint';
import { whenIdle } from './utils/when_idle';

type Store = ReturnType<typeof createStore>;

const PAGE_COMMIT_WAIT_MS = 2000;

/**
 * What a first tap most often opens, fetched ahead so it opens at once; in an idle moment, so the
 * page's data, which arrives then, is drawn first.
 */
function prefetchFirstTaps(): void {
  for (const load of [
    () => import('./widgets/message_bar_view'),
    () => import('./widgets/language_sheet'),
    () => import('./widgets/notifications_sheet'),
  ]) {
    void load().catch(() => {});
  }
}

/**
 * What waits until the first screen is on the glass: the backend's adapters (SDK, database,
 * saved session), the app-lifetime subscriptions and the push handler. A launch that guessed
 * a session which is gone goes to sign-in once the session is known.
 */
async function startServices(
  store: Store,
  dependencies: AppDependencies,
  start: () => Promise<unknown>,
): Promise<void> {
  // The message bar is how a backend that could not be reached is reported.
  let prefetched = false;
  const prefetchOnce = () => {
    if (prefetched) return;
    prefetched = true;
    whenIdle(prefetchFirstTaps);
  };
  // Offline before the code came, each part is fetched again once the network is back.
  await loadUntilDone(async () => {
    try {
      await start();
      // The page's data flows once the session is back: nothing else runs before that, so it
      // has the main thread to itself.
      await dependencies.auth.ready();
    } finally {
      prefetchOnce();
    }
  });
  const [{ keepAlive }, { registerBackgroundHandler }, { firebaseMessagingBackgroundHandler }] =
    await loadUntilDone(() =>
      Promise.all([
        import('./providers/keep_alive'),
        import('./platform/messaging/background'),
        import('./services/notification_service'),
      ]),
    );
  registerBackgroundHandler(firebaseMessagingBackgroundHandler);
  keepAlive(store);
  const { navigator } = dependencies;
  const path = navigator.current?.path;
  if (path && !isOpenPath(path) && !dependencies.auth.isSignedIn) void navigator.go('/login');
}

export async function main(): Promise<void> {
  const launchPath = initialPath(pathOnly(window.location.pathname));
  // The first screen's code downloads while the device and the settings get ready.
  const screenLoaded = preloadRoute(launchPath);
  // Only a prerendered page can have fields typed into before the code came: the code that
  // hands them to React comes beside the screen's, and off the launches that need none.
  const earlyInput = document.getElementById('root')?.dataset.prerendered
    ? import('./startup/early_input').catch(() => null)
    : null;
  // The Arabic face comes once the first screen is painted, so its download never delays it;
  // at once when the worker has it cached (no download, and no change of font to see).
  if (navigator.serviceWorker?.controller) addArabicFace();
  else void afterFirstPaint().then(() => addArabicFace());
  const backend = deferredBackend(() => createBackend(config), {
    remote: config.backend === 'firebase',
  });
  const dependencies = createAppDependencies(backend.backend, {
    navigator: createAppNavigator,
    lastSeen: deviceLastSeen(),
  });
  // The device's adapters are registered (and their code loaded) only inside the native shell.
  if (isNativePlatform()) {
    const { nativeRegistrations } = await import('./platform/native/register');
    await registerPlugins(nativeRegistrations(dependencies));
  }
  await lockPortrait().catch(() => {});
  await applyStatusBarStyle().catch(() => {});
  const store = createStore();
  provideAppDependencies(store, dependencies);
  await new LocaleNotifier(store).load();
  // A page that needs a session waits for it, unless the last launch ended signed in.
  if (!isOpenPath(launchPath) && !dependencies.auth.isSignedIn) {
    await backend.start().catch(() => {});
    await dependencies.auth.ready().catch(() => {});
  }
  const { languageCode } = resolveLocale(store.get(localeProvider));
  // The saved language's styles must be there for the first frame (no left-to-right flash).
  await Promise.all([loadLanguageResources(languageCode), appTexts.load(languageCode)]).catch(
    () => {},
  );
  applyDocumentLocale(languageCode);
  dependencies.navigator.start(launchPath);
  // With its code already here the first screen renders in the first commit, without suspending.
  await screenLoaded;
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  const app = (
    <StrictMode>
      <Provider store={store}>
        <OndrelApp />
      </Provider>
    </StrictMode>
  );
  // As a transition the first render works in short slices, so the page stays responsive
  // while it is built (or, when the page was prerendered, while it is hydrated).
  const hydrated = hydratesPrerenderedPage(
    root,
    launchPath,
    languageCode,
    dependencies.auth.isSignedIn,
  );
  if (hydrated) {
    store.set(lastSeenHeldProvider, true);
    startTransition(() => {
      hydrateRoot(root, app, {
        onRecoverableError: (error) =>
          console.error(`Prerendered page rendered again: ${String(error)}`),
      });
    });
  } else {
    root.replaceChildren();
    document.documentElement.removeAttribute(REDRAW_ATTRIBUTE);
    startTransition(() => createRoot(root).render(app));
  }
  // Nothing may change the state the first render reads before that render is on the glass
  // (a page whose code never arrives still gets its services after a while).
  await Promise.race([
    firstPageCommit(),
    new Promise((resolve) => setTimeout(resolve, PAGE_COMMIT_WAIT_MS)),
  ]);
  if (hydrated) {
    // What the customer did on the prerendered page while its code loaded; it is live now.
    (await earlyInput)?.replayEditedFields(root);
    // What the customer saw last time comes in the next frame, before the backend's code.
    store.set(lastSeenHeldProvider, false);
    await afterNextPaint();
    setTimeout(() => window.odReplayHeldTaps?.(), 0);
  }
  await afterFirstPaint();
  await startServices(store, dependencies, backend.start).catch((error: unknown) => {
    console.error(`Start-up failed: ${String(error)}`);
  });
  const { rememberLaunchLanguage, startServiceWorker } = await loadUntilDone(
    () => import('./startup/remember_language'),
  );
  startServiceWorker();
  const rememberLanguage = () =>
    void rememberLaunchLanguage(resolveLocale(store.get(localeProvider)).languageCode).catch(
      () => {},
    );
  rememberLanguage();
  store.sub(localeProvider, rememberLanguage);
}

void main();
