import { Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useEffect } from 'react';
import { useNavigator } from '../../navigation/navigation_context';
import { ONBOARDING_DONE_KEY, type PreferencesPort } from '../../platform/preferences';
import { useAppDependencies } from '../../providers/app_dependencies_provider';
import { authStateProvider } from '../../providers/auth_provider';
import { dataOf } from '../../providers/stream_provider';
import { useStore } from '../../state';
import { alpha, brandGradient, colors } from '../../theme/colors';
import { displayFamily, jakartaFamily } from '../../theme/fonts';
import { Box } from '../../widgets/box';
import { useMounted } from '../../widgets/use_mounted';

const PRODUCT_NAME = 'Ondrel';
const WAIT_MS = 2600;
const SESSION_WAIT_MS = 4000;

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const riseIn = keyframes`from { transform: translateY(28%); } to { transform: none; }`;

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
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        bgcolor: colors.ink,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          animation: `${fadeIn} 1400ms ease-out both, ${riseIn} 1400ms cubic-bezier(0.215, 0.61, 0.355, 1) both`,
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 88,
            height: 88,
            borderRadius: '24px',
            background: brandGradient(),
            boxShadow: `0 8px 32px ${alpha(colors.teal, 0.4)}`,
            display: 'grid',
            placeItems: 'center',
            fontFamily: displayFamily,
            fontSize: 44,
            fontWeight: 800,
            color: colors.white,
            lineHeight: 1,
          }}
        >
          {PRODUCT_NAME[0].toUpperCase()}
        </Box>
        <Typography
          component="h1"
          lang="en"
          sx={{
            mt: '20px',
            fontFamily: displayFamily,
            fontSize: 32,
            fontWeight: 800,
            letterSpacing: '-1px',
            lineHeight: 1.2,
            color: colors.white,
          }}
        >
          {PRODUCT_NAME}
        </Typography>
        <Typography
          lang="en"
          sx={{
            mt: '6px',
            fontFamily: jakartaFamily,
            fontSize: 14,
            fontWeight: 500,
            letterSpacing: '2px',
            lineHeight: 1.4,
            color: alpha(colors.white, 0.45),
          }}
        >
          Home Services
        </Typography>
      </Box>
    </Box>
  );
}
