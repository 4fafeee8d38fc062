import { useRef } from 'react';
import { config } from '../../config';
import { useAppDependencies } from '../../providers/app_dependencies_provider';
import { Glyph } from '../../widgets/glyph';
import { useMessageBar } from '../../widgets/message_bar';
import { TopBar } from '../../widgets/top_bar';
import { useMounted } from '../../widgets/use_mounted';
import './loyalty.css';
import { useT } from './profile_texts';

// Material's rounded "workspace premium", "content copy" and "share".
const premiumPaths = [
  'm10.92 12.75 1.08-.82 1.07.81c.39.29.92-.08.78-.55l-.42-1.36 1.2-.95c.37-.28.16-.88-.32-.88h-1.4l-.43-1.34c-.15-.46-.8-.46-.95 0L11.09 9H9.68c-.47 0-.68.6-.31.89l1.19.95-.42 1.36c-.14.47.39.84.78.55M6 21.61c0 .68.67 1.16 1.32.95L12 21l4.68 1.56c.65.22 1.32-.26 1.32-.95v-6.33c1.24-1.41 2-3.25 2-5.28 0-4.42-3.58-8-8-8s-8 3.58-8 8c0 2.03.76 3.87 2 5.28zM12 4c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6 2.69-6 6-6',
];
const copyPaths = [
  'M15 20H5V7c0-.55-.45-1-1-1s-1 .45-1 1v13c0 1.1.9 2 2 2h10c.55 0 1-.45 1-1s-.45-1-1-1m5-4V4c0-1.1-.9-2-2-2H9c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h9c1.1 0 2-.9 2-2m-2 0H9V4h9z',
];
const sharePaths = [
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92',
];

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

function Emoji({ children }: { children: string }) {
  return (
    <div aria-hidden className="od-loyalty-emoji">
      {children}
    </div>
  );
}

function EarnCardView({ card }: { card: _EarnCard }) {
  return (
    <li className="od-loyalty-card">
      <Emoji>{card.emoji}</Emoji>
      <div className="od-loyalty-card-text">
        <p className="od-loyalty-text od-loyalty-card-title">
          <bdi>{card.title}</bdi>
        </p>
        <p className="od-loyalty-text od-loyalty-card-subtitle">
          <bdi>{card.subtitle}</bdi>
        </p>
      </div>
    </li>
  );
}

function RewardCardView({ card }: { card: _RewardCard }) {
  const redeemable = card.cost <= BALANCE;
  return (
    <li className="od-loyalty-card od-loyalty-reward">
      <Emoji>🎁</Emoji>
      <div className="od-loyalty-card-text">
        <p className="od-loyalty-text od-loyalty-card-title">
          <bdi dir="ltr">{card.title}</bdi>
        </p>
        <p className="od-loyalty-text od-loyalty-card-subtitle">
          <bdi dir="ltr">{`${card.cost} pts`}</bdi>
        </p>
      </div>
      <button
        type="button"
        className="od-plain-button od-loyalty-button od-loyalty-redeem od-touch-target"
        disabled={!redeemable}
        // Redeeming is not offered yet; the pill only shows which rewards are in reach.
        onClick={() => {}}
        aria-label={`Redeem ${card.title}`}
      >
        Redeem
      </button>
    </li>
  );
}

export function LoyaltyScreen() {
  const t = useT();
  const { device } = useAppDependencies();
  const showMessage = useMessageBar();
  const mounted = useMounted();
  const scroller = useRef<HTMLDivElement>(null);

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
    <div ref={scroller} className="od-loyalty">
      <TopBar title={t('profile.common.loyalty')} scrollTarget={scroller} />
      <main className="od-loyalty-main">
        <section aria-label={t('profile.loyalty.ondPoints')} className="od-loyalty-balance">
          <div className="od-loyalty-balance-label">
            <Glyph paths={premiumPaths} />
            <p className="od-loyalty-text">{t('profile.loyalty.ondPoints')}</p>
          </div>
          <p className="od-loyalty-text od-loyalty-points">
            {t('profile.loyalty.points', { count: BALANCE })}
          </p>
          <div className="od-loyalty-tiers">
            <bdi dir="ltr">Silver</bdi>
            <bdi dir="ltr">Gold at 500 pts</bdi>
          </div>
          <div
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={500}
            aria-valuenow={BALANCE}
            aria-label="Gold at 500 pts"
            className="od-loyalty-progress"
          >
            <div />
          </div>
        </section>

        <h2 className="od-loyalty-text od-loyalty-heading">{t('profile.loyalty.earnPoints')}</h2>
        <ul className="od-loyalty-list">
          {earnCards.map((card) => (
            <EarnCardView key={card.emoji} card={card} />
          ))}
        </ul>

        <h2 className="od-loyalty-text od-loyalty-heading">{t('profile.loyalty.redeemPoints')}</h2>
        <ul className="od-loyalty-list">
          {rewards.map((card) => (
            <RewardCardView key={card.title} card={card} />
          ))}
        </ul>

        <section className="od-loyalty-referral">
          <h2 className="od-loyalty-text">{t('profile.loyalty.yourReferralCode')}</h2>
          <div className="od-loyalty-code-row">
            <div dir="ltr" data-testid="referral-code" className="od-loyalty-code">
              {REFERRAL_CODE}
            </div>
            <button
              type="button"
              className="od-plain-button od-loyalty-button od-loyalty-copy"
              onClick={() => void copyCode()}
              aria-label={t('profile.loyalty.copyReferralCode')}
            >
              <Glyph paths={copyPaths} />
            </button>
          </div>
          <button
            type="button"
            className="od-plain-button od-loyalty-button od-loyalty-share"
            onClick={() => void shareCode()}
          >
            <Glyph paths={sharePaths} />
            {t('profile.loyalty.shareReferralLink')}
          </button>
        </section>
      </main>
    </div>
  );
}
