import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { colors } from './colors';
import { bodyFamily, displayFamily } from './fonts';

type TextStyle = Pick<
  CSSProperties,
  'fontFamily' | 'fontWeight' | 'fontSize' | 'lineHeight' | 'letterSpacing'
>;

/** The Material 3 type scale by name, with the families and weights of the brand. */
export interface TextTheme {
  displayLarge: TextStyle;
  displayMedium: TextStyle;
  headlineLarge: TextStyle;
  headlineMedium: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  labelLarge: TextStyle;
  labelMedium: TextStyle;
  labelSmall: TextStyle;
}

declare module '@mui/material/styles' {
  interface TypographyVariants extends TextTheme {}
  interface TypographyVariantsOptions extends Partial<TextTheme> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    headlineLarge: true;
    headlineMedium: true;
    titleLarge: true;
    titleMedium: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

/** Material 3 default sizes, for the styles whose size the brand leaves at the default. */
const m3 = {
  displayLarge: { fontSize: 57, lineHeight: 64 / 57, letterSpacing: -0.25 },
  displayMedium: { fontSize: 45, lineHeight: 52 / 45 },
  headlineLarge: { fontSize: 32, lineHeight: 40 / 32 },
  headlineMedium: { fontSize: 28, lineHeight: 36 / 28 },
  titleLarge: { fontSize: 22, lineHeight: 28 / 22 },
  titleMedium: { fontSize: 16, lineHeight: 24 / 16, letterSpacing: 0.15 },
  bodyLarge: { fontSize: 16, lineHeight: 24 / 16, letterSpacing: 0.5 },
  bodyMedium: { fontSize: 14, lineHeight: 20 / 14, letterSpacing: 0.25 },
  labelLarge: { fontSize: 14, lineHeight: 20 / 14, letterSpacing: 0.1 },
};

export function _buildTextTheme(languageCode: string): TextTheme {
  const body = bodyFamily(languageCode);
  return {
    displayLarge: { ...m3.displayLarge, fontFamily: displayFamily, fontWeight: 800 },
    displayMedium: { ...m3.displayMedium, fontFamily: displayFamily, fontWeight: 700 },
    headlineLarge: { ...m3.headlineLarge, fontFamily: displayFamily, fontWeight: 700 },
    headlineMedium: { ...m3.headlineMedium, fontFamily: displayFamily, fontWeight: 700 },
    titleLarge: { ...m3.titleLarge, fontFamily: body, fontWeight: 700 },
    titleMedium: { ...m3.titleMedium, fontFamily: body, fontWeight: 600 },
    bodyLarge: { ...m3.bodyLarge, fontFamily: body, fontWeight: 400 },
    bodyMedium: { ...m3.bodyMedium, fontFamily: body, fontWeight: 400 },
    bodySmall: { fontFamily: body, fontWeight: 400, fontSize: 12, lineHeight: 16 / 12 },
    labelLarge: { ...m3.labelLarge, fontFamily: body, fontWeight: 700 },
    labelMedium: { fontFamily: body, fontWeight: 600, fontSize: 12, lineHeight: 16 / 12 },
    labelSmall: { fontFamily: body, fontWeight: 500, fontSize: 11, lineHeight: 16 / 11 },
  };
}

export function _buildTheme(languageCode: string): Theme {
  const text = _buildTextTheme(languageCode);
  const body = bodyFamily(languageCode);
  return createTheme({
    direction: languageCode === 'ar' ? 'rtl' : 'ltr',
    palette: {
      mode: 'light',
      primary: { main: colors.teal, dark: colors.deepTeal, contrastText: colors.white },
      secondary: { main: colors.coral, contrastText: colors.white },
      error: { main: colors.coral },
      background: { default: colors.page, paper: colors.white },
      text: { primary: colors.ink, secondary: colors.secondaryText },
      divider: colors.divider,
    },
    shape: { borderRadius: 14 },
    typography: {
      fontFamily: body,
      ...text,
      h1: text.displayLarge,
      h2: text.displayMedium,
      h3: text.headlineLarge,
      h4: text.headlineMedium,
      h5: text.titleLarge,
      h6: text.titleMedium,
      body1: text.bodyLarge,
      body2: text.bodyMedium,
      caption: text.bodySmall,
      button: { ...text.labelLarge, textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: {
            backgroundColor: colors.page,
            transition: 'background-color 200ms ease, color 200ms ease',
          },
        },
      },
      // Buttons take the text's family like every other element (browsers give them their own).
      MuiButtonBase: {
        styleOverrides: { root: { fontFamily: 'inherit' } },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            displayLarge: 'h1',
            displayMedium: 'h2',
            headlineLarge: 'h2',
            headlineMedium: 'h2',
            titleLarge: 'h3',
            titleMedium: 'h3',
            bodyLarge: 'p',
            bodyMedium: 'p',
            bodySmall: 'p',
            labelLarge: 'span',
            labelMedium: 'span',
            labelSmall: 'span',
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit', position: 'sticky' },
        styleOverrides: { root: { backgroundColor: colors.white, color: colors.ink } },
      },
      MuiButton: {
        styleOverrides: {
          contained: {
            backgroundColor: colors.teal,
            color: colors.white,
            borderRadius: 14,
            padding: '16px 24px',
            fontSize: 15,
            fontWeight: 700,
            boxShadow: 'none',
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: colors.page,
            borderRadius: 14,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: colors.grey, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: colors.grey },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: colors.teal,
              borderWidth: 1.5,
            },
          },
        },
      },
    },
  });
}
