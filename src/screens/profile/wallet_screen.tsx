import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { Typography } from '@mui/material';
import { useRef } from 'react';
import { useTr } from '../../l10n/l10n_context';
import { alpha, colors } from '../../theme/colors';
import { displayFamily } from '../../theme/fonts';
import { Box } from '../../widgets/box';
import { GradientButton } from '../../widgets/gradient_button';
import { IconTile } from '../../widgets/icon_tile';
import { OneLineText } from '../../widgets/one_line_text';
import { SectionHeading } from '../../widgets/section_heading';
import { TopBar } from '../../widgets/top_bar';

interface _Tx {
  title: string;
  /** Display text with sign and currency, e.g. "+AED 200". */
  amount: string;
  date: string;
  credit: boolean;
}

// Shown as is to every customer; the balance is a fixed text, not a sum worked out here.
const transactions: readonly _Tx[] = [
  { title: 'Cleaning Service', amount: '-AED 223', date: '2 Jun 2026', credit: false },
  { title: 'Top-up', amount: '+AED 200', date: '28 May 2026', credit: true },
  { title: 'AC Maintenance', amount: '-AED 185', date: '20 May 2026', credit: false },
  { title: 'Referral Bonus', amount: '+AED 30', date: '15 May 2026', credit: true },
  { title: 'Top-up', amount: '+AED 300', date: '1 May 2026', credit: true },
];

const BALANCE = 'AED 122.00';

function TxRow({ tx, divider }: { tx: _Tx; divider: boolean }) {
  const accent = tx.credit ? colors.teal : colors.coral;
  const Icon = tx.credit ? AddRounded : RemoveRounded;
  return (
    <Box component="li" sx={{ listStyle: 'none' }} data-testid="tx-row">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
        <IconTile size={40} radius={12} background={alpha(accent, 0.1)}>
          <Icon
            data-testid={tx.credit ? 'tx-credit' : 'tx-debit'}
            sx={{ fontSize: 20, color: accent }}
          />
        </IconTile>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <OneLineText sx={{ fontSize: 14, fontWeight: 600, color: colors.ink }}>
            {tx.title}
          </OneLineText>
          <Typography sx={{ fontSize: 12, color: colors.secondaryText, mt: '2px' }}>
            <bdi dir="ltr">{tx.date}</bdi>
          </Typography>
        </Box>
        <Typography
          component="span"
          dir="ltr"
          sx={{ fontSize: 14, fontWeight: 700, color: tx.credit ? colors.teal : colors.ink }}
        >
          {tx.amount}
        </Typography>
      </Box>
      {divider && (
        <Box
          aria-hidden
          data-testid="tx-divider"
          sx={{ height: '1px', marginInlineStart: '72px', bgcolor: alpha(colors.grey, 0.5) }}
        />
      )}
    </Box>
  );
}

export function WalletScreen() {
  const tr = useTr();
  const scroller = useRef<HTMLElement>(null);
  return (
    <Box
      ref={scroller}
      sx={{ height: '100%', overflowY: 'auto', bgcolor: colors.page }}
      data-testid="wallet-scroll"
    >
      <TopBar title={tr('My Wallet', 'محفظتي', 'Мой кошелёк')} scrollTarget={scroller} />
      <Box component="main" sx={{ pb: 4 }}>
        <Box
          component="section"
          sx={{
            background: `linear-gradient(135deg, ${colors.ink}, #1E2D57)`,
            px: 3,
            py: 4,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            '& > .od-cta': { width: 160, mt: 2.5, fontSize: 14 },
          }}
        >
          <Typography sx={{ fontSize: 13, fontWeight: 500, color: alpha(colors.white, 0.54) }}>
            {tr('Available Balance', 'الرصيد المتاح', 'Доступный баланс')}
          </Typography>
          <Typography
            dir="ltr"
            sx={{
              mt: 1,
              fontFamily: displayFamily,
              fontSize: 36,
              fontWeight: 800,
              color: colors.white,
              letterSpacing: '-0.5px',
              lineHeight: 1.2,
            }}
          >
            {BALANCE}
          </Typography>
          <GradientButton height={46} onClick={() => {}}>
            <AddRounded sx={{ fontSize: 20 }} />
            {tr('Top Up', 'إعادة الشحن', 'Пополнить')}
          </GradientButton>
        </Box>
        <Box sx={{ px: 3, pt: 3 }}>
          <SectionHeading size={18} tight sx={{ mb: 1.5 }}>
            {tr('Transactions', 'المعاملات', 'Операции')}
          </SectionHeading>
          <Box
            component="ul"
            sx={{
              m: 0,
              p: 0,
              bgcolor: colors.white,
              borderRadius: '18px',
              overflow: 'hidden',
              boxShadow: '0 2px 12px rgba(17, 27, 53, 0.04)',
            }}
          >
            {transactions.map((tx, index) => (
              <TxRow
                key={`${tx.title}-${tx.date}`}
                tx={tx}
                divider={index < transactions.length - 1}
              />
            ))}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
