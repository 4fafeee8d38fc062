import { type CSSProperties, Fragment } from 'react';
import { useNavigator } from '../../../navigation/navigation_context';
import { draftShownProvider } from '../../../providers/booking_draft_provider';
import { useAtomValue } from '../../../state';
import { alpha, colors } from '../../../theme/colors';
import { Glyph } from '../../../widgets/glyph';
import { GradientButton } from '../../../widgets/gradient_button';
import { TopBar } from '../../../widgets/top_bar';
import { draftPrice, quoteLines } from '../booking_amounts';
import { LateCancelNotice } from '../late_cancel_notice';
import { NoBookingInProgress } from '../no_booking';
import { useWelcomeOfferExpected, WELCOME_OFFER_LABEL } from '../welcome_offer';
import './quote.css';
import { useT } from '../booking_texts';

// Material's icons, outlined but for the rounded check.
const toolboxPaths = [
  'M20 8h-3V6c0-1.1-.9-2-2-2H9c-1.1 0-2 .9-2 2v2H4c-1.1 0-2 .9-2 2v10h20V10c0-1.1-.9-2-2-2M9 6h6v2H9zm11 12H4v-3h2v1h2v-1h8v1h2v-1h2zm-2-5v-1h-2v1H8v-1H6v1H4v-3h16v3z',
];
const locationPath =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7M7 9c0-2.76 2.24-5 5-5s5 2.24 5 5c0 2.88-2.88 7.19-5 9.88C9.92 16.21 7 11.85 7 9';
const verifiedPaths = [
  'M23 11.99 20.56 9.2l.34-3.69-3.61-.82L15.4 1.5 12 2.96 8.6 1.5 6.71 4.69 3.1 5.5l.34 3.7L1 11.99l2.44 2.79-.34 3.7 3.61.82 1.89 3.2 3.4-1.47 3.4 1.46 1.89-3.19 3.61-.82-.34-3.69zm-3.95 1.48-.56.65.08.85.18 1.95-1.9.43-.84.19-.44.74-.99 1.68-1.78-.77-.8-.34-.79.34-1.78.77-.99-1.67-.44-.74-.84-.19-1.9-.43.18-1.96.08-.85-.56-.65L3.67 12l1.29-1.48.56-.65-.09-.86-.18-1.94 1.9-.43.84-.19.44-.74.99-1.68 1.78.77.8.34.79-.34 1.78-.77.99 1.68.44.74.84.19 1.9.43-.18 1.95-.08.85.56.65 1.29 1.47z',
  'm10.09 13.75-2.32-2.33-1.48 1.49 3.8 3.81 7.34-7.36-1.48-1.49z',
];
const shieldPaths = [
  'M12 2 4 5v6.09c0 5.05 3.41 9.76 8 10.91 4.59-1.15 8-5.86 8-10.91V5zm6 9.09c0 4-2.55 7.7-6 8.83-3.45-1.13-6-4.82-6-8.83v-4.7l6-2.25 6 2.25z',
];
const cancelPaths = [
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m3.59-13L12 10.59 8.41 7 7 8.41 10.59 12 7 15.59 8.41 17 12 13.41 15.59 17 17 15.59 13.41 12 17 8.41z',
];
const premiumPaths = [
  'M9.68 13.69 12 11.93l2.31 1.76-.88-2.85L15.75 9h-2.84L12 6.19 11.09 9H8.25l2.31 1.84zM20 10c0-4.42-3.58-8-8-8s-8 3.58-8 8c0 2.03.76 3.87 2 5.28V23l6-2 6 2v-7.72c1.24-1.41 2-3.25 2-5.28m-8-6c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6 2.69-6 6-6m0 15-4 1.02v-3.1c1.18.68 2.54 1.08 4 1.08s2.82-.4 4-1.08v3.1z',
];
const checkCirclePaths = [
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2M9.29 16.29 5.7 12.7a.996.996 0 0 1 0-1.41c.39-.39 1.02-.39 1.41 0L10 14.17l6.88-6.88c.39-.39 1.02-.39 1.41 0s.39 1.02 0 1.41l-7.59 7.59c-.38.39-1.02.39-1.41 0',
];

function PillarRow({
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
  const accent = {
    '--od-pillar': colour,
    '--od-pillar-tint': alpha(colour, 0.12),
  } as CSSProperties;
  return (
    <div className="od-quote-pillar">
      <div aria-hidden className="od-quote-pillar-number" style={accent}>
        {number}
      </div>
      <div className="od-quote-pillar-text">
        <p className="od-quote-pillar-title">{title}</p>
        <p className="od-quote-pillar-subtitle">{subtitle}</p>
      </div>
      <p className="od-quote-pillar-amount">{amount}</p>
    </div>
  );
}

function TotalRow({
  label,
  value,
  bold = false,
  badge,
}: {
  label: string;
  value: string;
  bold?: boolean;
  badge?: string;
}) {
  return (
    <div className={bold ? 'od-quote-line od-quote-line-bold' : 'od-quote-line'}>
      <p className="od-quote-line-label">{label}</p>
      {badge && <span className="od-quote-badge">{badge}</span>}
      <p className="od-quote-line-value">
        {/* An amount reads left to right in every language, its minus sign included. */}
        <bdi>{value}</bdi>
      </p>
    </div>
  );
}

function TrustChip({ icon, label }: { icon: readonly string[]; label: string }) {
  return (
    <div className="od-quote-trust-chip">
      <Glyph paths={icon} />
      <p>
        <bdi>{label}</bdi>
      </p>
    </div>
  );
}

function GuaranteeLine({ text }: { text: string }) {
  return (
    <li>
      <Glyph paths={checkCirclePaths} />
      <p>
        <bdi>{text}</bdi>
      </p>
    </li>
  );
}

/** Third step: the itemised price of the draft, 5 % VAT included. */
export function QuoteScreen() {
  const draft = useAtomValue(draftShownProvider);
  const navigator = useNavigator();
  const t = useT();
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
    <main className="od-quote">
      <TopBar title="Your Quote" />
      <div className="od-quote-body">
        <section aria-label="Grand Total (incl. VAT)" className="od-quote-total">
          <p className="od-quote-total-label">Grand Total (incl. VAT)</p>
          <p className="od-quote-total-amount">{lines.grandTotal}</p>
          <p className="od-quote-total-vat">{lines.vatLine}</p>
        </section>

        <div className="od-quote-card od-quote-service">
          <div aria-hidden className="od-quote-tile">
            <Glyph paths={toolboxPaths} />
          </div>
          <div className="od-quote-service-text">
            <p dir="auto" className="od-quote-service-name">
              {draft.serviceName}
            </p>
            <p className="od-quote-muted">
              <bdi>{lines.serviceLine}</bdi>
            </p>
          </div>
          {draft.address !== '' && (
            <svg viewBox="0 0 24 24" role="img" focusable="false" className="od-quote-address-set">
              <title>{t('booking.quote.addressSet')}</title>
              <path d={locationPath} />
              <circle cx="12" cy="9" r="2.5" />
            </svg>
          )}
        </div>

        <div className="od-quote-heading">
          <h2>Price breakdown</h2>
          <p className="od-quote-muted">Transparent pricing — no hidden fees</p>
        </div>

        <div className="od-quote-card od-quote-pillars">
          {pillars.map((pillar, index) => (
            <Fragment key={pillar.number}>
              {index > 0 && <hr className="od-quote-rule" />}
              <PillarRow {...pillar} />
            </Fragment>
          ))}
        </div>

        <div className="od-quote-card od-quote-totals">
          <TotalRow label="Subtotal" value={lines.subtotal} />
          {lines.discount && <TotalRow label={WELCOME_OFFER_LABEL} value={lines.discount} />}
          <TotalRow label="Pre-tax total" value={lines.preVat} />
          <TotalRow label="VAT (5%)" value={lines.vat} badge="UAE FTA" />
          <hr className="od-quote-rule" />
          <TotalRow label="Grand Total" value={lines.grandTotal} bold />
        </div>

        <div className="od-quote-trust">
          <TrustChip icon={verifiedPaths} label="7-day guarantee" />
          <TrustChip icon={shieldPaths} label="Insured & vetted" />
          <TrustChip icon={cancelPaths} label="Free cancel >2h" />
        </div>
        <LateCancelNotice scheduled={draft.scheduledDateTime} />

        <div className="od-quote-guarantee">
          <div className="od-quote-guarantee-title">
            <Glyph paths={premiumPaths} />
            <h2>The Ondrel Guarantee</h2>
          </div>
          <ul>
            <GuaranteeLine text="7-day repair warranty on all work" />
            <GuaranteeLine text="48-hour re-service if you're not satisfied" />
            <GuaranteeLine text="MOI-cleared, skill-tested professionals" />
            <GuaranteeLine text="Full workmen's compensation insurance" />
          </ul>
        </div>

        <div className="od-quote-confirm">
          <GradientButton height={56} onClick={() => void navigator.push('/booking/checkout')}>
            Confirm &amp; Book
          </GradientButton>
        </div>
        <p className="od-quote-no-charge">
          <bdi>No charge until your booking is confirmed.</bdi>
        </p>
      </div>
    </main>
  );
}
