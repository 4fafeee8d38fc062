import { useEffect } from 'react';
import { useNavigator } from '../../navigation/navigation_context';
import { ONBOARDING_DONE_KEY, type PreferencesPort } from '../../platform/preferences';
import { useAppDependencies } from '../../providers/app_dependencies_provider';
import { authStateProvider } from '../../providers/auth_provider';
import { dataOf } from '../../providers/stream_provider';
import { useStore } from '../../state';
import { useMounted } from '../../widgets/use_mounted';
import './splash.css';

const PRODUCT_NAME = 'Ondrel';
const WAIT_MS = 2600;
const SESSION_WAIT_MS = 4000;

async function onboardingDone(preferences: PreferencesPort): Promise<boolean> {
  try {
    return (await preferences.getBool(ONBOARDING_DONE_KEY)) === true;
  } catch {
    return false;
  }
}

export function SplashScreen() {
  const navigator = useNavigator();
  const store = useStore();
  const mounted = useMounted();
  const { auth, device } = useAppDependencies();

  useEffect(() => {
    const timer = setTimeout(async () => {
      if (!mounted.current) return;
      // The saved session is restored after the first screen is drawn; on a slow start it may
      // still be on its way, so it gets a little longer. One that never arrives counts as none.
      await Promise.race([
        auth.ready().catch(() => {}),
        new Promise((resolve) => setTimeout(resolve, SESSION_WAIT_MS)),
      ]);
      if (!mounted.current) return;
      if (dataOf(store.get(authStateProvider)) || auth.currentUser) {
        void navigator.go('/home');
        return;
      }
      const seen = await onboardingDone(device.preferences);
      if (mounted.current) void navigator.go(seen ? '/login' : '/onboarding');
    }, WAIT_MS);
    return () => clearTimeout(timer);
  }, [navigator, store, mounted, auth, device]);

  return (
    <main className="od-splash">
      <div className="od-splash-brand">
        <div aria-hidden className="od-splash-mark">
          {PRODUCT_NAME[0].toUpperCase()}
        </div>
        <h1 lang="en" className="od-splash-name">
          {PRODUCT_NAME}
        </h1>
        <p lang="en" className="od-splash-line">
          Home Services
        </p>
      </div>
    </main>
  );
}
