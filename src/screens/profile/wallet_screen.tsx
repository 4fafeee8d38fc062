import { useRef } from 'react';
import { GradientButton } from '../../widgets/gradient_button';
import { TopBar } from '../../widgets/top_bar';
import './wallet.css';
import { useT } from './profile_texts';

// Material's rounded plus and minus.
const addPath =
  'M18 13h-5v5c0 .55-.45 1-1 1s-1-.45-1-1v-5H6c-.55 0-1-.45-1-1s.45-1 1-1h5V6c0-.55.45-1 1-1s1 .45 1 1v5h5c.55 0 1 .45 1 1s-.45 1-1 1';
const removePath = 'M18 13H6c-.55 0-1-.45-1-1s.45-1 1-1h12c.55 0 1 .45 1 1s-.45 1-1 1';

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
  return (
    <li
      className={tx.credit ? 'od-wallet-tx od-wallet-tx-credit' : 'od-wallet-tx'}
      data-testid="tx-row"
    >
      <div className="od-wallet-tx-row">
        <div aria-hidden className="od-wallet-tx-tile">
          <svg
            viewBox="0 0 24 24"
            aria-hidden
            focusable="false"
            data-testid={tx.credit ? 'tx-credit' : 'tx-debit'}
          >
            <path d={tx.credit ? addPath : removePath} />
          </svg>
        </div>
        <div className="od-wallet-tx-text">
          <p dir="auto" className="od-wallet-tx-title">
            {tx.title}
          </p>
          <p className="od-wallet-tx-date">
            <bdi dir="ltr">{tx.date}</bdi>
          </p>
        </div>
        <span dir="ltr" className="od-wallet-tx-amount">
          {tx.amount}
        </span>
      </div>
      {divider && <div aria-hidden data-testid="tx-divider" className="od-wallet-tx-divider" />}
    </li>
  );
}

export function WalletScreen() {
  const t = useT();
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} className="od-wallet" data-testid="wallet-scroll">
      <TopBar title={t('profile.common.myWallet')} scrollTarget={scroller} />
      <main className="od-wallet-main">
        <section className="od-wallet-balance">
          <p className="od-wallet-balance-label">{t('profile.wallet.availableBalance')}</p>
          <p dir="ltr" className="od-wallet-balance-amount">
            {BALANCE}
          </p>
          <GradientButton height={46} onClick={() => {}} className="od-wallet-top-up">
            <svg viewBox="0 0 24 24" aria-hidden focusable="false">
              <path d={addPath} />
            </svg>
            {t('profile.wallet.topUp')}
          </GradientButton>
        </section>
        <div className="od-wallet-list">
          <h2>{t('profile.wallet.transactions')}</h2>
          <ul>
            {transactions.map((tx, index) => (
              <TxRow
                key={`${tx.title}-${tx.date}`}
                tx={tx}
                divider={index < transactions.length - 1}
              />
            ))}
          </ul>
        </div>
      </main>
    </div>
  );
}
