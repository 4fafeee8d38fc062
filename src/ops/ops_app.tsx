import { CacheProvider } from '@emotion/react';
import { CircularProgress, CssBaseline } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { appTexts } from '../l10n/app_texts';
import { LanguageProvider } from '../l10n/texts';
import type { AuthUser } from '../platform/auth/port';
import {
  loadSavedLanguageTexts as loadSavedTexts,
  useStaffLanguage,
} from '../staff/staff_language';
import { staffTexts } from '../staff/staff_texts';
import { useStream } from '../staff/use_stream';
import { colors } from '../theme/colors';
import {
  englishResources,
  type LanguageResources,
  languageResources,
  loadLanguageResources,
} from '../theme/language_resources';
import { _buildTheme } from '../theme/theme';
import { Box } from '../widgets/box';
import { DemoSmsNotice } from '../widgets/demo_sms_notice';
import { OpsConsole } from './console/ops_console';
import { OpsBackendContext } from './ops_context';
import { actionTeal, dangerRed, mutedText } from './ops_styles';
import { opsTexts } from './ops_texts';
import type { OpsBackend } from './platform/port';
import { NotAnOperator, OpsSignIn } from './sign_in/ops_sign_in';

const LANGUAGE_KEY = 'od_ops_locale';

/** The console's own texts, the staff apps' shared ones and the customer app's for the widgets. */
const consoleTexts = [opsTexts, staffTexts, appTexts];

/**
 * The app's theme made for a desktop console: buttons of desktop size, and the brand's teal and
 * coral a shade deeper where small text sits on them or is drawn in them.
 */
const consoleTheme = {
  palette: {
    text: { secondary: mutedText },
    primary: { main: actionTeal, contrastText: colors.white },
    error: { main: dangerRed, contrastText: colors.white },
  },
  components: {
    MuiButton: {
      styleOverrides: {
        contained: ({ ownerState }: { ownerState: { color?: string } }) => ({
          backgroundColor: ownerState.color === 'error' ? dangerRed : actionTeal,
          padding: '8px 18px',
          fontSize: 14,
          borderRadius: 10,
        }),
      },
    },
  },
};

function useResources(code: string): LanguageResources {
  const [resources, setResources] = useState(() => languageResources(code));
  useEffect(() => {
    let current = true;
    void loadLanguageResources(code).then((loaded) => current && setResources(loaded));
    return () => {
      current = false;
    };
  }, [code]);
  return resources ?? englishResources;
}

/** Loads the texts of the saved language, so the console's first frame is drawn in it. */
export function loadSavedLanguageTexts(): Promise<unknown> {
  return loadSavedTexts(LANGUAGE_KEY, consoleTexts);
}

type Access = 'checking' | 'operator' | 'refused';

/** Whether the signed-in user may use the console, asked of the server at each sign-in. */
function useAccess(backend: OpsBackend, user: AuthUser | null): Access {
  const [access, setAccess] = useState<Access>('checking');
  useEffect(() => {
    if (!user) return;
    let current = true;
    setAccess('checking');
    backend.isOperator().then(
      (allowed) => current && setAccess(allowed ? 'operator' : 'refused'),
      () => current && setAccess('refused'),
    );
    return () => {
      current = false;
    };
  }, [backend, user]);
  return access;
}

function Gate({
  backend,
  language,
  setLanguage,
}: {
  backend: OpsBackend;
  language: string;
  setLanguage: (code: string) => void;
}) {
  const session = useStream(() => backend.auth.authStateChanges(), [backend]);
  const user = session.state === 'hasData' ? session.data : null;
  const access = useAccess(backend, user);
  if (session.state === 'loading' || (user && access === 'checking')) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '100dvh' }}>
        <CircularProgress aria-label="…" />
      </Box>
    );
  }
  if (!user || user.isAnonymous) {
    return <OpsSignIn language={language} setLanguage={setLanguage} />;
  }
  if (access === 'refused') return <NotAnOperator phoneNumber={user.phoneNumber} />;
  return <OpsConsole user={user} language={language} setLanguage={setLanguage} />;
}

/** The operator's console: theme and texts of the chosen language, then sign-in or the console. */
export function OpsApp({ backend }: { backend: OpsBackend }) {
  const {
    language,
    shown: shownLanguage,
    setLanguage,
  } = useStaffLanguage(LANGUAGE_KEY, consoleTexts);
  const resources = useResources(language);
  const theme = useMemo(
    () =>
      createTheme(
        _buildTheme(language),
        // The console's small secondary texts need a shade more contrast than the app's grey.
        consoleTheme,
      ),
    [language],
  );
  return (
    <CacheProvider value={resources.cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <LanguageProvider language={shownLanguage}>
          <OpsBackendContext.Provider value={backend}>
            <Gate backend={backend} language={language} setLanguage={setLanguage} />
            <DemoSmsNotice />
          </OpsBackendContext.Provider>
        </LanguageProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}
