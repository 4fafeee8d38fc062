import CheckRounded from '@mui/icons-material/CheckRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { Typography } from '@mui/material';
import { useTr } from '../../l10n/l10n_context';
import { useRoute } from '../../navigation/navigation_context';
import { alpha, brandGradient, colors } from '../../theme/colors';
import { displayFamily } from '../../theme/fonts';
import { Box } from '../../widgets/box';
import { GradientInitial } from '../../widgets/gradient_initial';
import { IconTile } from '../../widgets/icon_tile';
import { SectionHeading } from '../../widgets/section_heading';
import { TopBar } from '../../widgets/top_bar';
import { whiteCard } from './booking_styles';

interface _Step {
  label: string;
  done: boolean;
  current: boolean;
}

const steps: _Step[] = [
  { label: 'Booking Confirmed', done: true, current: false },
  { label: 'Pro Assigned', done: true, current: false },
  { label: 'Pro En Route', done: true, current: true },
  { label: 'Service In Progress', done: false, current: false },
  { label: 'Completed', done: false, current: false },
];

const PRO_NAME = 'Karim Nasser';

function _ProgressStep({
  label,
  done,
  current,
  first,
  last,
}: _Step & { first: boolean; last: boolean }) {
  const line = done ? colors.teal : colors.grey;
  return (
    <Box
      component="li"
      aria-current={current ? 'step' : undefined}
      sx={{ display: 'flex', alignItems: 'stretch', gap: 1.5 }}
    >
      <Box
        aria-hidden
        sx={{ width: 24, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <Box sx={{ width: 2, height: 12, bgcolor: first ? 'transparent' : line }} />
        <Box
          data-testid="step-circle"
          sx={{
            width: 20,
            height: 20,
            flexShrink: 0,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `2px solid ${line}`,
            bgcolor: done ? colors.teal : colors.white,
            boxShadow: current ? `0 0 8px 2px ${alpha(colors.teal, 0.4)}` : 'none',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {done && <CheckRounded sx={{ fontSize: 12, color: colors.white }} />}
        </Box>
        <Box sx={{ width: 2, flex: 1, bgcolor: last ? 'transparent' : line }} />
      </Box>
      <Typography
        sx={{
          fontSize: 14,
          fontWeight: 600,
          color: done ? colors.ink : colors.inactive,
          pt: '12px',
          pb: '16px',
          lineHeight: '20px',
        }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/** The live-tracking page of a booking, the same fixed presentation for every booking. */
export function TrackingScreen() {
  const { params } = useRoute();
  const id = params.id ?? '';
  const tr = useTr();
  return (
    <Box component="main" sx={{ minHeight: '100%', bgcolor: colors.page }}>
      <TopBar title={tr('Live Tracking', 'التتبع المباشر', 'Отслеживание')} />
      <Box sx={{ px: 2.5, pt: 1, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={{ fontSize: 13, color: colors.secondaryText, overflowWrap: 'anywhere' }}>
          <bdi>{`Booking #${id}`}</bdi>
        </Typography>

        <Box
          sx={{
            p: 2.5,
            borderRadius: '20px',
            background: brandGradient(),
            boxShadow: `0 12px 28px ${alpha(colors.teal, 0.35)}`,
          }}
        >
          <Typography aria-hidden sx={{ fontSize: 36, lineHeight: 1.2 }}>
            🚗
          </Typography>
          <Typography
            sx={{
              fontFamily: displayFamily,
              fontSize: 22,
              fontWeight: 800,
              color: colors.white,
              mt: 1,
            }}
          >
            {tr('Pro is on the way', 'المحترف في الطريق', 'Мастер в пути')}
          </Typography>
          <Typography sx={{ fontSize: 13.5, color: alpha(colors.white, 0.7), mt: 0.5 }}>
            {tr('Arriving in 12 min', 'يصل خلال 12 دقيقة', 'Прибудет через 12 мин')}
          </Typography>
        </Box>

        <Box sx={{ mt: 1 }}>
          <SectionHeading>Service Progress</SectionHeading>
          <Box component="ol" sx={{ m: 0, mt: 0.5, p: 0, listStyle: 'none' }}>
            {steps.map((step, index) => (
              <_ProgressStep
                key={step.label}
                {...step}
                first={index === 0}
                last={index === steps.length - 1}
              />
            ))}
          </Box>
        </Box>

        <SectionHeading>{tr('Our Professionals', 'محترفونا', 'Наши мастера')}</SectionHeading>
        <Box sx={{ ...whiteCard, display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}>
          <GradientInitial initial={PRO_NAME[0]} size={52} radius={14} fontSize={22} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              sx={{ fontFamily: displayFamily, fontSize: 16, fontWeight: 700, color: colors.ink }}
            >
              {PRO_NAME}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.25 }}>
              <StarRounded sx={{ fontSize: 16, color: colors.gold }} />
              <Typography sx={{ fontSize: 12.5, color: colors.secondaryText }}>
                <bdi>4.92 · 318 jobs</bdi>
              </Typography>
            </Box>
          </Box>
          {/* The call tile is a picture only: there is no number to call yet. */}
          <IconTile size={44} radius={12} color={colors.teal}>
            <PhoneRounded sx={{ fontSize: 20 }} />
          </IconTile>
        </Box>
      </Box>
    </Box>
  );
}
