import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { ButtonBase } from '@mui/material';
import { useTr } from '../../l10n/l10n_context';
import { useNavigator } from '../../navigation/navigation_context';
import { alpha, colors } from '../../theme/colors';
import { displayFamily } from '../../theme/fonts';
import { focusRing, touchTarget } from '../../widgets/a11y_styles';
import { Box } from '../../widgets/box';
import { IconTile } from '../../widgets/icon_tile';
import { ODTap } from '../../widgets/od_tap';
import { cardShadow } from './home_styles';

export function GuestBanner() {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <Box
      component="section"
      aria-label={tr('Browsing as Guest', 'تتصفح كزائر', 'Вы просматриваете как гость')}
      sx={{
        mt: 2,
        p: 2,
        borderRadius: '18px',
        bgcolor: colors.ink,
        border: `1px solid ${alpha(colors.teal, 0.35)}`,
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
      }}
    >
      <IconTile size={42} radius={12} color={colors.teal} tint={0.15}>
        <PersonOutlineRounded sx={{ fontSize: 22 }} />
      </IconTile>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ color: colors.white, fontSize: 14, fontWeight: 700, lineHeight: 1.3 }}>
          {tr('Browsing as Guest', 'تتصفح كزائر', 'Вы просматриваете как гость')}
        </Box>
        <Box sx={{ mt: 0.5, color: alpha(colors.white, 0.65), fontSize: 12, lineHeight: 1.4 }}>
          {tr(
            'Create an account to save bookings and earn Ond Points',
            'أنشئ حساباً لحفظ حجوزاتك وكسب نقاط أوند',
            'Создайте аккаунт, чтобы сохранять бронирования и зарабатывать баллы',
          )}
        </Box>
        <ButtonBase
          onClick={() => void navigator.push('/signup')}
          sx={{
            mt: 1.5,
            px: 1.75,
            py: 1,
            borderRadius: '20px',
            bgcolor: colors.teal,
            color: colors.white,
            fontSize: 12,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            ...touchTarget,
            ...focusRing(colors.white),
          }}
        >
          {tr('Create Account', 'إنشاء حساب', 'Создать аккаунт')}
        </ButtonBase>
      </Box>
    </Box>
  );
}

export function SearchBar() {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <ODTap onTap={() => void navigator.go('/services')} sx={{ mt: 2.5, width: '100%' }}>
      <Box
        sx={{
          height: 48,
          px: 2,
          gap: 1.25,
          borderRadius: '14px',
          bgcolor: colors.white,
          boxShadow: cardShadow,
          display: 'flex',
          alignItems: 'center',
          color: colors.inactive,
          fontSize: 14,
        }}
      >
        <SearchRounded aria-hidden sx={{ fontSize: 22, color: colors.inactive }} />
        {tr('Search', 'بحث', 'Поиск')}
      </Box>
    </ODTap>
  );
}

export function OfferBanner() {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <ODTap onTap={() => void navigator.push('/booking/new')} sx={{ mt: 2, width: '100%' }}>
      <Box
        sx={{
          position: 'relative',
          overflow: 'hidden',
          p: 2.5,
          borderRadius: '20px',
          background: `linear-gradient(135deg, ${colors.coral}, #C0391E)`,
          color: colors.white,
          boxShadow: `0 10px 24px ${alpha(colors.coral, 0.3)}`,
        }}
      >
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            px: 1.25,
            py: 0.5,
            borderRadius: '20px',
            bgcolor: alpha(colors.white, 0.2),
            fontSize: 11,
            fontWeight: 700,
            letterSpacing: 0.3,
          }}
        >
          {tr('Welcome Offer', 'عرض الترحيب', 'Приветственное предложение')}
        </Box>
        <Box
          sx={{
            mt: 1.25,
            fontFamily: displayFamily,
            fontSize: 30,
            fontWeight: 800,
            lineHeight: 1.1,
          }}
        >
          {/* Isolated, so a right-to-left line keeps the English order. */}
          <bdi>20% OFF</bdi>
        </Box>
        <Box sx={{ mt: 0.75, fontSize: 13, color: alpha(colors.white, 0.9) }}>
          {tr(
            'Book your first service today',
            'احجز خدمتك الأولى اليوم',
            'Закажите первую услугу сегодня',
          )}
        </Box>
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            mt: 1.75,
            px: 2,
            py: 1,
            borderRadius: '20px',
            bgcolor: colors.white,
            color: colors.coral,
            fontSize: 13,
            fontWeight: 700,
          }}
        >
          {tr('Book Now', 'احجز الآن', 'Заказать')}
        </Box>
      </Box>
    </ODTap>
  );
}
