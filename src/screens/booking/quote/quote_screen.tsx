import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import HomeRepairServiceOutlined from '@mui/icons-material/HomeRepairServiceOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import { Divider, Typography } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import { useTr } from '../../../l10n/l10n_context';
import { useNavigator } from '../../../navigation/navigation_context';
import { draftShownProvider } from '../../../providers/booking_draft_provider';
import { useAtomValue } from '../../../state';
import { alpha, colors } from '../../../theme/colors';
import { displayFamily } from '../../../theme/fonts';
import { Box } from '../../../widgets/box';
import { GradientButton } from '../../../widgets/gradient_button';
import { IconTile } from '../../../widgets/icon_tile';
import { OneLineText } from '../../../widgets/one_line_text';
import { SectionHeading } from '../../../widgets/section_heading';
import { TopBar } from '../../../widgets/top_bar';
import { draftPrice, quoteLines } from '../booking_amounts';
import { navyGradient, whiteCard } from '../booking_styles';
import { LateCancelNotice } from '../late_cancel_notice';
import { NoBookingInProgress } from '../no_booking';
import { useWelcomeOfferExpected, WELCOME_OFFER_LABEL } from '../welcome_offer';

const card = whiteCard;

function _PillarRow({
  number,
  colour,
  title,
  subtitle,
  amount,
}: {
  number: string;
  colour: string;
  title: string;
  subtitle: string;
  amount: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.75 }}>
      <Box
        aria-hidden
        sx={{
          width: 28,
          height: 28,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: alpha(colour, 0.12),
          color: colour,
          display: 'grid',
          placeItems: 'center',
          fontSize: 13,
          fontWeight: 800,
        }}
      >
        {number}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: colors.ink }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: colors.secondaryText }}>{subtitle}</Typography>
      </Box>
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: colors.ink }}>{amount}</Typography>
    </Box>
  );
}

function _TotalRow({
  label,
  value,
  bold = false,
  colour,
  badge,
}: {
  label: string;
  value: string;
  bold?: boolean;
  colour?: string;
  badge?: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
      <Typography
        sx={{
          fontSize: bold ? 14 : 13,
          fontWeight: bold ? 800 : 500,
          color: colour ?? (bold ? colors.ink : colors.secondaryText),
        }}
      >
        {label}
      </Typography>
      {badge && (
        <Typography
          component="span"
          sx={{
            fontSize: 9.5,
            fontWeight: 700,
            color: colors.secondaryText,
            bgcolor: colors.page,
            border: `1px solid ${colors.divider}`,
            borderRadius: '6px',
            px: 0.75,
            py: 0.25,
          }}
        >
          {badge}
        </Typography>
      )}
      <Typography
        sx={{
          marginInlineStart: 'auto',
          fontSize: bold ? 15 : 13,
          fontWeight: bold ? 800 : 600,
          color: colour ?? colors.ink,
        }}
      >
        {/* An amount reads left to right in every language, its minus sign included. */}
        <bdi>{value}</bdi>
      </Typography>
    </Box>
  );
}

function _TrustChip({ icon, label }: { icon: ReactNode; label: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.75,
        px: 0.5,
        py: 1.5,
        bgcolor: colors.white,
        borderRadius: '12px',
        border: `1px solid ${colors.divider}`,
        color: colors.teal,
        '& svg': { fontSize: 16 },
      }}
    >
      {icon}
      <Typography
        sx={{
          fontSize: 11,
          fontWeight: 600,
          color: colors.ink,
          textAlign: 'center',
          lineHeight: 1.3,
        }}
      >
        <bdi>{label}</bdi>
      </Typography>
    </Box>
  );
}

function _GuaranteeLine({ text }: { text: string }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <CheckCircleRounded sx={{ fontSize: 16, color: colors.teal }} />
      <Typography sx={{ fontSize: 12.5, color: colors.ink }}>
        <bdi>{text}</bdi>
      </Typography>
    </Box>
  );
}

/** Third step: the itemised price of the draft, 5 % VAT included. */
export function QuoteScreen() {
  const draft = useAtomValue(draftShownProvider);
  const navigator = useNavigator();
  const tr = useTr();
  const offerExpected = useWelcomeOfferExpected();
  if (!draft) return <NoBookingInProgress />;
  const lines = quoteLines(draft, draftPrice(draft, offerExpected));

  const pillars = [
    {
      number: '1',
      colour: colors.teal,
      title: 'Base price',
      subtitle: 'Service call + equipment',
      amount: lines.base,
    },
    {
      number: '2',
      colour: colors.violet,
      title: 'Professional labour',
      subtitle: lines.labourSubtitle,
      amount: lines.labour,
    },
    {
      number: '3',
      colour: colors.coral,
      title: 'Platform fee',
      subtitle: 'Covers payment, insurance & support',
      amount: lines.serviceFee,
    },
  ];

  return (
    <Box component="main" sx={{ minHeight: '100%', bgcolor: colors.page }}>
      <TopBar title="Your Quote" />
      <Box sx={{ px: 2.5, pt: 1, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box
          component="section"
          aria-label="Grand Total (incl. VAT)"
          sx={{ p: 2.75, borderRadius: '20px', background: navyGradient }}
        >
          <Typography sx={{ fontSize: 13, color: alpha(colors.white, 0.6) }}>
            Grand Total (incl. VAT)
          </Typography>
          <Typography
            sx={{
              fontFamily: displayFamily,
              fontSize: 38,
              fontWeight: 800,
              color: colors.white,
              lineHeight: 1.15,
              mt: 0.75,
            }}
          >
            {lines.grandTotal}
          </Typography>
          <Typography sx={{ fontSize: 12.5, color: alpha(colors.white, 0.6), mt: 0.5 }}>
            {lines.vatLine}
          </Typography>
        </Box>

        <Box sx={{ ...card, display: 'flex', alignItems: 'center', gap: 1.5, p: 1.75 }}>
          <IconTile size={44} radius={12} color={colors.teal}>
            <HomeRepairServiceOutlined sx={{ fontSize: 22 }} />
          </IconTile>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <OneLineText sx={{ fontSize: 15, fontWeight: 700, color: colors.ink }}>
              {draft.serviceName}
            </OneLineText>
            <Typography sx={{ fontSize: 12.5, color: colors.secondaryText }}>
              <bdi>{lines.serviceLine}</bdi>
            </Typography>
          </Box>
          {draft.address !== '' && (
            <LocationOnOutlined
              titleAccess={tr('Address set', 'تم تحديد العنوان', 'Адрес указан')}
              sx={{ fontSize: 20, color: colors.inactive }}
            />
          )}
        </Box>

        <Box sx={{ mt: 0.5 }}>
          <SectionHeading>Price breakdown</SectionHeading>
          <Typography sx={{ fontSize: 12.5, color: colors.secondaryText, mt: 0.25 }}>
            Transparent pricing — no hidden fees
          </Typography>
        </Box>

        <Box sx={card}>
          {pillars.map((pillar, index) => (
            <Fragment key={pillar.number}>
              {index > 0 && <Divider sx={{ mx: 2, borderColor: colors.divider }} />}
              <_PillarRow {...pillar} />
            </Fragment>
          ))}
        </Box>

        <Box sx={{ ...card, px: 2, py: 1.25 }}>
          <_TotalRow label="Subtotal" value={lines.subtotal} />
          {lines.discount && <_TotalRow label={WELCOME_OFFER_LABEL} value={lines.discount} />}
          <_TotalRow label="Pre-tax total" value={lines.preVat} />
          <_TotalRow label="VAT (5%)" value={lines.vat} badge="UAE FTA" />
          <Divider sx={{ my: 0.75, borderColor: colors.divider }} />
          <_TotalRow label="Grand Total" value={lines.grandTotal} bold />
        </Box>

        <Box sx={{ display: 'flex', gap: 1 }}>
          <_TrustChip icon={<VerifiedOutlined />} label="7-day guarantee" />
          <_TrustChip icon={<ShieldOutlined />} label="Insured & vetted" />
          <_TrustChip icon={<CancelOutlined />} label="Free cancel >2h" />
        </Box>
        <LateCancelNotice scheduled={draft.scheduledDateTime} />

        <Box
          sx={{
            p: 2,
            borderRadius: '16px',
            bgcolor: alpha(colors.teal, 0.06),
            border: `1px solid ${alpha(colors.teal, 0.25)}`,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.25 }}>
            <WorkspacePremiumOutlined sx={{ fontSize: 20, color: colors.teal }} />
            <Typography component="h2" sx={{ fontSize: 14, fontWeight: 800, color: colors.ink }}>
              The Ondrel Guarantee
            </Typography>
          </Box>
          <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: 1 }}>
            <_GuaranteeLine text="7-day repair warranty on all work" />
            <_GuaranteeLine text="48-hour re-service if you're not satisfied" />
            <_GuaranteeLine text="MOI-cleared, skill-tested professionals" />
            <_GuaranteeLine text="Full workmen's compensation insurance" />
          </Box>
        </Box>

        <Box sx={{ mt: 0.5 }}>
          <GradientButton height={56} onClick={() => void navigator.push('/booking/checkout')}>
            Confirm &amp; Book
          </GradientButton>
        </Box>
        <Typography sx={{ textAlign: 'center', fontSize: 11.5, color: colors.inactive }}>
          <bdi>No charge until your booking is confirmed.</bdi>
        </Typography>
      </Box>
    </Box>
  );
}
