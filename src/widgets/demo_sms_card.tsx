import type { DemoSms } from '../platform/auth/demo_sms';
import { Glyph } from './glyph';
import './demo_sms_card.css';
import { useT } from '../l10n/app_texts';

// Material's outlined "sms".
const smsPaths = [
  'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m0 14H5.17L4 17.17V4h16zM7 9h2v2H7zm8 0h2v2h-2zm-4 0h2v2h-2z',
];

/**
 * The "SMS" the local backend sent, shown where a phone would show it; a tap dismisses it. It
 * takes its own room above the pages, which move down while it shows, so it never lies over
 * one of their controls.
 */
export default function DemoSmsCard({ sms, dismiss }: { sms: DemoSms; dismiss: () => void }) {
  const t = useT();
  return (
    <div role="status" aria-live="polite" className="od-sms">
      <button
        type="button"
        onClick={dismiss}
        aria-label={`${sms.line}. ${t('widgets.demoSmsCard.dismiss')}`}
        className="od-plain-button od-sms-card"
      >
        <Glyph paths={smsPaths} />
        <p dir="auto" className="od-sms-line" data-testid="demo-sms">
          {sms.line}
        </p>
      </button>
    </div>
  );
}
