import { CacheProvider } from '@emotion/react';
import { CircularProgress, CssBaseline } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { appTexts } from '../l10n/app_texts';
import { isRtl, resolveLocale } from '../l10n/locale';
import { LanguageProvider, useShownLanguage } from '../l10n/texts';
import type { AuthUser } from '../platform/auth/port';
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
import { useStream } from './use_stream';

const LANGUAGE_KEY = 'od_ops_locale';

/** The console's own texts, and the customer app's for the widgets the two share. */
const consoleTexts = [opsTexts, appTexts];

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

function savedLanguage(): string {
  try {
    return resolveLocale({ languageCode: localStorage.getItem(LANGUAGE_KEY) ?? 'en' }).languageCode;
  } catch {
    return 'en';
  }
}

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
  const language = savedLanguage();
  return Promise.all(consoleTexts.map((texts) => texts.load(language))).catch(() => {});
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
  const [language, setLanguageState] = useState(savedLanguage);
  const resources = useResources(language);
  const shownLanguage = useShownLanguage(language, consoleTexts);
  const theme = useMemo(
    () =>
      createTheme(
        _buildTheme(language),
        // The console's small secondary texts need a shade more contrast than the app's grey.
        consoleTheme,
      ),
    [language],
  );
  const setLanguage = (code: string) => {
    setLanguageState(code);
    try {
      localStorage.setItem(LANGUAGE_KEY, code);
    } catch {
      // Private mode: the choice lasts for this visit.
    }
  };

  useLayoutEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = isRtl(language) ? 'rtl' : 'ltr';
  }, [language]);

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
