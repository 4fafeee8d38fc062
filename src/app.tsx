import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { Box, CssBaseline } from '@mui/material';
import { arSA, enUS, ruRU } from '@mui/material/locale';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { useAtomValue } from 'jotai';
import { useLayoutEffect, useMemo } from 'react';
import { prefixer } from 'stylis';
import { AppLocalizations } from './l10n/generated/app_localizations';
import { L10nProvider } from './l10n/l10n_context';
import { isRtl, resolveLocale } from './l10n/locale';
import { localeProvider } from './providers/locale_provider';
import { appNavigator, NavigatorView } from './router';
import { colors } from './theme/colors';
import { _buildTheme } from './theme/theme';
import { DemoSmsNotice } from './widgets/demo_sms_notice';
import { MessageBarHost } from './widgets/message_bar';
import { SheetHost } from './widgets/sheet_host';
import './theme/font_faces';
import './app.css';

const caches: Record<'ltr' | 'rtl', EmotionCache> = {
  ltr: createCache({ key: 'od', prepend: true }),
  rtl: createCache({ key: 'odrtl', prepend: true, stylisPlugins: [prefixer, rtlPlugin] }),
};

const toolkitLocales = { en: enUS, ar: arSA, ru: ruRU } as const;

/** Sets the document's direction and language, before the first frame and at each change. */
export function applyDocumentLocale(languageCode: string): void {
  document.documentElement.lang = languageCode;
  document.documentElement.dir = isRtl(languageCode) ? 'rtl' : 'ltr';
}

export function OndrelApp() {
  const chosen = useAtomValue(localeProvider);
  const locale = resolveLocale(chosen);
  const code = locale.languageCode as keyof typeof toolkitLocales;
  const l10n = useMemo(() => AppLocalizations.delegate.load(locale), [locale]);
  const theme = useMemo(() => createTheme(_buildTheme(code), toolkitLocales[code]), [code]);
  const direction = isRtl(code) ? 'rtl' : 'ltr';

  useLayoutEffect(() => {
    applyDocumentLocale(code);
    document.title = 'Ondrel';
  }, [code]);

  useLayoutEffect(() => {
    performance.mark('od-first-commit');
  }, []);

  return (
    <CacheProvider value={caches[direction]}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <L10nProvider value={l10n}>
          <Box
            className="od-phone"
            dir={direction}
            sx={{ bgcolor: colors.page, transition: 'background-color 200ms ease' }}
          >
            <NavigatorView navigator={appNavigator()} />
            <SheetHost />
            <DemoSmsNotice />
            <MessageBarHost />
          </Box>
        </L10nProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}
