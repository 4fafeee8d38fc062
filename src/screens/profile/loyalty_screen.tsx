import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import { ButtonBase, Typography } from '@mui/material';
import { useRef } from 'react';
import { config } from '../../config';
import { useAppDependencies } from '../../providers/app_dependencies_provider';
import { alpha, colors } from '../../theme/colors';
import { displayFamily } from '../../theme/fonts';
import { focusRing, touchTarget } from '../../widgets/a11y_styles';
import { Box } from '../../widgets/box';
import { IconTile } from '../../widgets/icon_tile';
import { useMessageBar } from '../../widgets/message_bar';
import { SectionHeading } from '../../widgets/section_heading';
import { TopBar } from '../../widgets/top_bar';
import { useMounted } from '../../widgets/use_mounted';
import { useT } from './profile_texts';

/** Everything on this page is fixed content, the same for every customer. */
const BALANCE = 250;
const REFERRAL_CODE = 'OND-DUBAI-2026';

/** The referral message, as the booking confirmation shares it. */
function referralShareOf(code: string): { text: string; subject: string } {
  return {
    text: `Use my code ${code} and get 20% off your first Ondrel home service! Book at ${config.websiteUrl}`,
    subject: 'Get 20% off Ondrel Home Services',
  };
}

interface _EarnCard {
  emoji: string;
  title: string;
  subtitle: string;
}

interface _RewardCard {
  title: string;
  cost: number;
}

const rewards: readonly _RewardCard[] = [
  { title: 'AED 25 voucher', cost: 250 },
  { title: 'Free AC service', cost: 500 },
  { title: '50% off any service', cost: 800 },
];

const cardSx = {
  bgcolor: colors.white,
  borderRadius: '16px',
  p: 2,
  display: 'flex',
  alignItems: 'center',
  gap: 1.75,
  boxShadow: '0 2px 12px rgba(17, 27, 53, 0.04)',
} as const;

const headingSx = { mt: 3.5, mb: 1.5 } as const;

function Emoji({ children }: { children: string }) {
  return (
    <IconTile size={44} radius={12} background={colors.page} sx={{ fontSize: 22 }}>
      {children}
    </IconTile>
  );
}

function EarnCardView({ card }: { card: _EarnCard }) {
  return (
    <Box component="li" sx={{ ...cardSx, listStyle: 'none' }}>
      <Emoji>{card.emoji}</Emoji>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: colors.ink }}>
          <bdi>{card.title}</bdi>
        </Typography>
        <Typography sx={{ fontSize: 12, color: colors.secondaryText, mt: '2px' }}>
          <bdi>{card.subtitle}</bdi>
        </Typography>
      </Box>
    </Box>
  );
}

function RewardCardView({ card }: { card: _RewardCard }) {
  const redeemable = card.cost <= BALANCE;
  return (
    <Box component="li" sx={{ ...cardSx, listStyle: 'none' }}>
      <Emoji>🎁</Emoji>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: colors.ink }}>
          <bdi dir="ltr">{card.title}</bdi>
        </Typography>
        <Typography sx={{ fontSize: 12, color: colors.secondaryText, mt: '2px' }}>
          <bdi dir="ltr">{`${card.cost} pts`}</bdi>
        </Typography>
      </Box>
      <ButtonBase
        disabled={!redeemable}
        // Redeeming is not offered yet; the pill only shows which rewards are in reach.
        onClick={() => {}}
        aria-label={`Redeem ${card.title}`}
        sx={{
          px: 2,
          py: 1,
          borderRadius: '20px',
          fontSize: 12,
          fontWeight: 700,
          bgcolor: redeemable ? colors.teal : colors.grey,
          color: redeemable ? colors.white : colors.secondaryText,
          '&.Mui-disabled': { color: colors.secondaryText },
          ...touchTarget,
          ...focusRing(),
        }}
      >
        Redeem
      </ButtonBase>
    </Box>
  );
}

export function LoyaltyScreen() {
  const t = useT();
  const { device } = useAppDependencies();
  const showMessage = useMessageBar();
  const mounted = useMounted();
  const scroller = useRef<HTMLElement>(null);

  const earnCards: _EarnCard[] = [
    { emoji: '🏠', title: 'Complete a booking', subtitle: '10 pts per AED spent' },
    {
      emoji: '👥',
      title: t('profile.loyalty.referAFriend'),
      subtitle: t('profile.loyalty.getAed30For'),
    },
    { emoji: '⭐', title: 'Leave a review', subtitle: '50 pts per review' },
  ];

  const copyCode = async () => {
    try {
      await device.clipboard.copy(REFERRAL_CODE);
      if (mounted.current) {
        showMessage(t('profile.loyalty.referralCodeCopied'), 'success');
      }
    } catch {
      if (mounted.current) {
        showMessage(t('profile.loyalty.notCopyCode'), 'error');
      }
    }
  };

  const shareCode = async () => {
    try {
      await device.share.share(referralShareOf(REFERRAL_CODE));
    } catch {
      // The outcome of the share sheet is not reported.
    }
  };

  return (
    <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto', bgcolor: colors.page }}>
      <TopBar title={t('profile.common.loyalty')} scrollTarget={scroller} />
      <Box component="main" sx={{ p: 3 }}>
        <Box
          component="section"
          aria-label={t('profile.loyalty.ondPoints')}
          sx={{
            background: `linear-gradient(135deg, ${colors.ink}, #1E2D57)`,
            borderRadius: '24px',
            p: 3,
            color: colors.white,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <WorkspacePremiumRounded sx={{ fontSize: 26, color: colors.gold }} />
            <Typography sx={{ fontSize: 14, fontWeight: 600, color: alpha(colors.white, 0.7) }}>
              {t('profile.loyalty.ondPoints')}
            </Typography>
          </Box>
          <Typography
            sx={{
              mt: 1.5,
              fontFamily: displayFamily,
              fontSize: 36,
              fontWeight: 800,
              letterSpacing: '-0.5px',
              lineHeight: 1.2,
            }}
          >
            {t('profile.loyalty.points', { count: BALANCE })}
          </Typography>
          <Box
            sx={{
              mt: 2,
              display: 'flex',
              justifyContent: 'space-between',
              fontSize: 12,
              color: alpha(colors.white, 0.38),
            }}
          >
            <bdi dir="ltr">Silver</bdi>
            <bdi dir="ltr">Gold at 500 pts</bdi>
          </Box>
          <Box
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={500}
            aria-valuenow={BALANCE}
            aria-label="Gold at 500 pts"
            sx={{
              mt: 1,
              height: 6,
              borderRadius: 3,
              bgcolor: alpha(colors.white, 0.12),
              overflow: 'hidden',
            }}
          >
            <Box sx={{ width: '50%', height: '100%', borderRadius: 3, bgcolor: colors.gold }} />
          </Box>
        </Box>

        <SectionHeading size={18} tight sx={headingSx}>
          {t('profile.loyalty.earnPoints')}
        </SectionHeading>
        <Box
          component="ul"
          sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}
        >
          {earnCards.map((card) => (
            <EarnCardView key={card.emoji} card={card} />
          ))}
        </Box>

        <SectionHeading size={18} tight sx={headingSx}>
          {t('profile.loyalty.redeemPoints')}
        </SectionHeading>
        <Box
          component="ul"
          sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}
        >
          {rewards.map((card) => (
            <RewardCardView key={card.title} card={card} />
          ))}
        </Box>

        <Box
          component="section"
          sx={{ mt: 3.5, bgcolor: alpha(colors.teal, 0.08), borderRadius: '18px', p: 2.5 }}
        >
          <Typography
            component="h2"
            sx={{ fontSize: 13, fontWeight: 600, color: colors.secondaryText }}
          >
            {t('profile.loyalty.yourReferralCode')}
          </Typography>
          <Box sx={{ mt: 1.5, display: 'flex', alignItems: 'center', gap: 1.25 }}>
            <Box
              dir="ltr"
              data-testid="referral-code"
              sx={{
                flex: 1,
                height: 44,
                display: 'grid',
                placeItems: 'center',
                bgcolor: colors.white,
                borderRadius: '12px',
                fontSize: 15,
                fontWeight: 800,
                letterSpacing: '2px',
                color: colors.ink,
              }}
            >
              {REFERRAL_CODE}
            </Box>
            <ButtonBase
              onClick={() => void copyCode()}
              aria-label={t('profile.loyalty.copyReferralCode')}
              sx={{
                width: 44,
                height: 44,
                flexShrink: 0,
                borderRadius: '12px',
                bgcolor: colors.teal,
                color: colors.white,
                ...focusRing(),
              }}
            >
              <ContentCopyRounded sx={{ fontSize: 20 }} />
            </ButtonBase>
          </Box>
          <ButtonBase
            onClick={() => void shareCode()}
            sx={{
              mt: 1.5,
              width: '100%',
              height: 46,
              gap: 1,
              borderRadius: '12px',
              bgcolor: colors.teal,
              color: colors.white,
              fontSize: 14,
              fontWeight: 700,
              ...focusRing(),
            }}
          >
            <ShareRounded sx={{ fontSize: 18 }} />
            {t('profile.loyalty.shareReferralLink')}
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}
