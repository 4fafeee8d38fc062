import CheckCircle from '@mui/icons-material/CheckCircle';
import Savings from '@mui/icons-material/Savings';
import Timer from '@mui/icons-material/Timer';
import { ButtonBase, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { ComponentType } from 'react';
import { useTr } from '../../l10n/l10n_context';
import { useNavigator } from '../../navigation/navigation_context';
import { alpha, brandGradient, colors } from '../../theme/colors';
import { displayFamily } from '../../theme/fonts';
import { focusRing, touchTarget } from '../../widgets/a11y_styles';
import { Box } from '../../widgets/box';
import { GradientButton } from '../../widgets/gradient_button';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
// Scale and shift are separate transform properties, so each keeps its own curve.
const scaleIn = keyframes`from { scale: 0.85; } to { scale: 1; }`;
const slideIn = keyframes`from { translate: 0 12%; } to { translate: 0 0; }`;

/**
 * The headline at 52 px where the card is wide enough, else as large as fits on one line:
 * "20% OFF" in Syne extra bold is 7.26 × the font size wide, less 10.5 px of letter spacing,
 * so a 52 px headline needs 367 px, more than a 412 px screen leaves inside the card.
 */
const headlineSize = 'min(52px, calc(13.7cqi + 1px))';

type Icon = ComponentType<{ sx?: object }>;

function Detail({ icon: IconView, text }: { icon: Icon; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <IconView sx={{ fontSize: 15, color: colors.teal, flexShrink: 0 }} />
      <Typography
        sx={{
          marginInlineStart: '10px',
          fontSize: 13,
          fontWeight: 500,
          lineHeight: 1.4,
          color: alpha(colors.white, 0.7),
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}

export function WelcomeOfferScreen() {
  const navigator = useNavigator();
  const tr = useTr();
  const home = () => void navigator.go('/home');

  return (
    <Box
      component="main"
      lang="en"
      sx={{
        position: 'relative',
        minHeight: '100%',
        // The page layer under this screen is the dimmed page (ink at 70 %).
        bgcolor: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
        py: 4,
        boxSizing: 'border-box',
      }}
    >
      {/* The dimmed page: a tap outside the card leads home. */}
      <ButtonBase
        aria-label={tr('Close', 'إغلاق', 'Закрыть')}
        tabIndex={-1}
        disableRipple
        onClick={home}
        sx={{ position: 'absolute', inset: 0, cursor: 'default' }}
      />
      {/* English in every language, so the card reads left to right also in Arabic. */}
      <Box
        role="dialog"
        dir="ltr"
        aria-labelledby="welcome-offer-title"
        sx={{
          position: 'relative',
          width: '100%',
          boxSizing: 'border-box',
          p: 3.5,
          // The headline sizes itself by the card's inner width.
          containerType: 'inline-size',
          borderRadius: '28px',
          background: `linear-gradient(135deg, ${colors.ink}, #1B2D55)`,
          border: `1.5px solid ${alpha(colors.teal, 0.3)}`,
          boxShadow: '0 30px 60px rgba(0, 0, 0, 0.45)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          '& > .od-cta': { mt: 3 },
          animation: `${fadeIn} 600ms ease-out both, ${scaleIn} 600ms cubic-bezier(0.175, 0.885, 0.32, 1.275) both, ${slideIn} 600ms cubic-bezier(0.215, 0.61, 0.355, 1) both`,
        }}
      >
        <Box
          sx={{
            px: 1.5,
            py: 0.5,
            borderRadius: '20px',
            bgcolor: alpha(colors.coral, 0.15),
            border: `1px solid ${alpha(colors.coral, 0.4)}`,
            color: colors.coral,
            fontSize: 11,
            fontWeight: 800,
            letterSpacing: '1.5px',
            lineHeight: 1.5,
          }}
        >
          WELCOME OFFER
        </Box>
        <Typography
          id="welcome-offer-title"
          component="h1"
          sx={{
            mt: 2,
            fontFamily: displayFamily,
            fontSize: headlineSize,
            fontWeight: 900,
            letterSpacing: '-1.5px',
            lineHeight: 1.05,
            whiteSpace: 'nowrap',
            color: colors.teal,
          }}
        >
          20% OFF
        </Typography>
        <Typography
          component="p"
          sx={{
            mt: 0.5,
            fontFamily: displayFamily,
            fontSize: 20,
            fontWeight: 700,
            letterSpacing: '-0.4px',
            lineHeight: 1.3,
            color: colors.white,
          }}
        >
          your first service
        </Typography>
        <Box
          sx={{
            mt: 2.5,
            alignSelf: 'stretch',
            p: 2,
            borderRadius: '12px',
            bgcolor: alpha(colors.white, 0.05),
            display: 'grid',
            gap: '6px',
            textAlign: 'start',
          }}
        >
          <Detail icon={Savings} text="Save up to AED 100" />
          <Detail icon={Timer} text="Valid for 48 hours" />
          <Detail icon={CheckCircle} text="Auto-applied at checkout" />
        </Box>
        <GradientButton
          height={52}
          background={brandGradient('90deg')}
          onClick={() => void navigator.go('/services')}
          onDark
        >
          Claim My 20% Off
        </GradientButton>
        <ButtonBase
          onClick={home}
          sx={{
            mt: 1.5,
            px: 2,
            py: 1,
            borderRadius: '8px',
            color: alpha(colors.white, 0.35),
            fontSize: 13,
            fontWeight: 500,
            ...touchTarget,
            ...focusRing(colors.white),
          }}
        >
          Maybe later
        </ButtonBase>
      </Box>
    </Box>
  );
}
