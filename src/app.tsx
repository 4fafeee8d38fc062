import { CacheProvider } from '@emotion/react';
import { CssBaseline } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { appTexts } from './l10n/app_texts';
import { isRtl, resolveLocale } from './l10n/locale';
import { LanguageProvider, useShownLanguage } from './l10n/texts';
import { useAppDependencies } from './providers/app_dependencies_provider';
import { localeProvider } from './providers/locale_provider';
import { NavigatorView } from './router';
import { useAtomValue } from './state';
import {
  englishResources,
  type LanguageResources,
  languageResources,
  loadLanguageResources,
} from './theme/language_resources';
import { _buildTheme } from './theme/theme';
import { ConnectionNotice } from './widgets/connection_notice';
import { DemoSmsNotice } from './widgets/demo_sms_notice';
import { MessageBarHost } from './widgets/message_bar';
import { SheetHost } from './widgets/sheet_host';

/**
 * The style cache and toolkit texts of a language. Start-up loads the saved language's before
 * the first frame and the others soon after, so a switch normally finds them ready; if not,
 * the page keeps the previous ones for the moment they take to arrive.
 */
function useLanguageResources(code: string): LanguageResources {
  const ready = languageResources(code);
  const [shown, setShown] = useState<LanguageResources | undefined>(ready);
  useEffect(() => {
    if (ready) return;
    let current = true;
    loadLanguageResources(code).then(
      (resources) => current && setShown(resources),
      () => {},
    );
    return () => {
      current = false;
    };
  }, [code, ready]);
  return ready ?? shown ?? englishResources;
}

const appEntryTexts = [appTexts];

/** Sets the document's direction and language, before the first frame and at each change. */
export function applyDocumentLocale(languageCode: string): void {
  document.documentElement.lang = languageCode;
  document.documentElement.dir = isRtl(languageCode) ? 'rtl' : 'ltr';
}

export function OndrelApp() {
  const chosen = useAtomValue(localeProvider);
  const { navigator } = useAppDependencies();
  const locale = resolveLocale(chosen);
  const code = locale.languageCode;
  const resources = useLanguageResources(code);
  const language = useShownLanguage(code, appEntryTexts);
  const theme = useMemo(() => createTheme(_buildTheme(code)), [code]);
  const direction = isRtl(code) ? 'rtl' : 'ltr';

  useLayoutEffect(() => {
    applyDocumentLocale(code);
    document.title = 'Ondrel';
  }, [code]);

  useLayoutEffect(() => {
    performance.mark('od-first-commit');
  }, []);

  return (
    <CacheProvider value={resources.cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <LanguageProvider language={language}>
          <div className="od-phone" dir={direction}>
            {/* Above the pages, not over them: while it shows, they take the room left. */}
            <DemoSmsNotice navigator={navigator} />
            <ConnectionNotice />
            <div className="od-stage">
              <NavigatorView navigator={navigator} />
            </div>
            <SheetHost />
            <MessageBarHost />
          </div>
        </LanguageProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}
