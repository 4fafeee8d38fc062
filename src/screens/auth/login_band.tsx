import { Typography } from '@mui/material';
import { useAppLocalizations, useTr } from '../../l10n/l10n_context';
import { alpha, brandGradient, colors } from '../../theme/colors';
import { displayFamily } from '../../theme/fonts';
import { Box } from '../../widgets/box';
import { LanguageChip } from '../../widgets/language_selector';

const PRODUCT_NAME = 'Ondrel';

function LogoMark() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          borderRadius: '10px',
          bgcolor: alpha(colors.white, 0.2),
          display: 'grid',
          placeItems: 'center',
          fontFamily: displayFamily,
          fontSize: 18,
          fontWeight: 800,
          lineHeight: 1,
          color: colors.white,
        }}
      >
        {PRODUCT_NAME[0].toUpperCase()}
      </Box>
      <Typography
        lang="en"
        sx={{
          marginInlineStart: '8px',
          fontFamily: displayFamily,
          fontSize: 18,
          fontWeight: 700,
          letterSpacing: '-0.5px',
          color: colors.white,
        }}
      >
        {PRODUCT_NAME}
      </Typography>
    </Box>
  );
}

/** The top of the sign-in page: the brand, the language chip and the welcome. */
export function LoginBand() {
  const tr = useTr();
  const twoLineHeading = useAppLocalizations().localeName !== 'ar';
  return (
    <Box
      component="header"
      sx={{
        position: 'absolute',
        insetInline: 0,
        top: 0,
        height: '42%',
        background: brandGradient(),
      }}
    >
      {/* The band's content ends where the sheet begins (36 % of the screen). */}
      <Box
        sx={{
          height: `${(36 / 42) * 100}%`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          px: 3,
          pt: 'calc(env(safe-area-inset-top) + 16px)',
          pb: 3.5,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <LogoMark />
          <LanguageChip onDark />
        </Box>
        <Box sx={{ flex: 1 }} />
        <Typography
          component="h1"
          sx={{
            fontFamily: displayFamily,
            fontSize: 30,
            fontWeight: 800,
            letterSpacing: '-0.8px',
            lineHeight: 1.1,
            color: colors.white,
            // Room for the two lines the heading takes in English and Russian: drawn first
            // in the narrower system font it fits one, and would move when Syne arrives.
            minHeight: twoLineHeading ? '2.2em' : undefined,
          }}
        >
          {tr('Welcome to Ondrel', 'مرحباً في أوندريل', 'Добро пожаловать в Ondrel')}
        </Typography>
        <Typography sx={{ mt: 1, fontSize: 14, lineHeight: 1.5, color: alpha(colors.white, 0.7) }}>
          {tr(
            'Your trusted home services platform in Dubai',
            'منصتك الموثوقة لخدمات المنزل في دبي',
            'Ваш надёжный сервис домашних услуг в Дубае',
          )}
        </Typography>
      </Box>
    </Box>
  );
}
