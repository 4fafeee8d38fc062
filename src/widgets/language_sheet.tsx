import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { ButtonBase, IconButton, Typography } from '@mui/material';
import { useT } from '../l10n/app_texts';
import { normalizeLanguageCode } from '../l10n/locale';
import { localeProvider, useLocaleNotifier } from '../providers/locale_provider';
import { useAtomValue } from '../state';
import { alpha, colors } from '../theme/colors';
import { displayFamily } from '../theme/fonts';
import { focusRing, touchTarget } from './a11y_styles';
import { BottomSheet, DragHandle } from './bottom_sheet';
import { Box } from './box';
import { FlagMark } from './flag_mark';
import { IconTile } from './icon_tile';
import { type LangOption, languageOptions } from './language_selector';
import type { SheetProps } from './sheet_host';

/** The language sheet: the three languages, the current one marked; a choice applies at once. */
export function LanguageSheet({ open, close, onExited }: SheetProps) {
  const locale = useAtomValue(localeProvider);
  const notifier = useLocaleNotifier();
  const t = useT();
  const current = normalizeLanguageCode(locale.languageCode);

  const choose = (option: LangOption) => {
    // Applies at once; storing finishes in its own time.
    notifier.setLocale({ languageCode: option.locale }).catch(() => {});
    close();
  };

  return (
    <BottomSheet
      open={open}
      close={close}
      onExited={onExited}
      label="Language"
      paperSx={{
        bgcolor: colors.white,
        borderTopLeftRadius: 28,
        borderTopRightRadius: 28,
        boxShadow: `0 -4px 40px ${alpha(colors.ink, 0.18)}`,
      }}
      backdropSx={{ backdropFilter: 'blur(20px)', WebkitBackdropFilter: 'blur(20px)' }}
    >
      <DragHandle />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 3, pt: 1 }}>
        <Typography
          component="h2"
          sx={{
            fontFamily: displayFamily,
            fontSize: 20,
            fontWeight: 700,
            letterSpacing: '-0.5px',
            color: colors.ink,
            flex: 1,
          }}
        >
          Language
        </Typography>
        <IconButton
          aria-label={t('common.close')}
          onClick={close}
          sx={{ p: 0, color: colors.secondaryText, ...touchTarget, ...focusRing(colors.ink, 0) }}
        >
          <CloseRounded sx={{ fontSize: 22 }} />
        </IconButton>
      </Box>
      <Box sx={{ height: 8 }} />
      <Box sx={{ display: 'grid', gap: 0.5, px: 2 }}>
        {languageOptions.map((option) => (
          <LangTile
            key={option.locale}
            option={option}
            selected={option.locale === current}
            onTap={() => choose(option)}
          />
        ))}
      </Box>
      <Box sx={{ height: 'calc(env(safe-area-inset-bottom) + 20px)' }} />
    </BottomSheet>
  );
}

function LangTile({
  option,
  selected,
  onTap,
}: {
  option: LangOption;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      lang={option.locale}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        width: '100%',
        p: 1.5,
        borderRadius: '16px',
        border: '1px solid',
        borderColor: selected ? alpha(colors.teal, 0.3) : 'transparent',
        bgcolor: selected ? alpha(colors.teal, 0.08) : 'transparent',
        transition: 'background-color 200ms ease, border-color 200ms ease',
        textAlign: 'start',
        '&.Mui-focusVisible': { outline: `2px solid ${colors.teal}`, outlineOffset: 1 },
      }}
    >
      <IconTile size={44} radius={12} background={colors.page} sx={{ fontSize: 24, lineHeight: 1 }}>
        <FlagMark emoji={option.flag} />
      </IconTile>
      <Box sx={{ flex: 1, minWidth: 0, marginInlineStart: '14px' }}>
        <Typography
          sx={{
            fontSize: 16,
            fontWeight: 700,
            letterSpacing: '-0.2px',
            lineHeight: 1.3,
            color: selected ? colors.teal : colors.ink,
            transition: 'color 200ms ease',
          }}
        >
          {option.nativeName}
        </Typography>
        <Typography
          lang="en"
          sx={{ fontSize: 13, fontWeight: 400, lineHeight: 1.4, color: colors.secondaryText }}
        >
          {option.englishName}
        </Typography>
      </Box>
      <Box
        aria-hidden
        sx={{
          width: 28,
          height: 28,
          flexShrink: 0,
          borderRadius: '8px',
          display: 'grid',
          placeItems: 'center',
          boxSizing: 'border-box',
          ...(selected
            ? { background: `linear-gradient(135deg, ${colors.teal}, #0E9EA3)` }
            : { bgcolor: colors.page, border: `1.5px solid ${colors.grey}` }),
        }}
      >
        {selected && <CheckRounded sx={{ fontSize: 16, color: colors.white }} />}
      </Box>
    </ButtonBase>
  );
}
