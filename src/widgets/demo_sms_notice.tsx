import { lazy, Suspense, useEffect, useState } from 'react';
import { LoadBoundary } from '../navigation/load_boundary';
import { type DemoSms, onDemoSms } from '../platform/auth/demo_sms';

const loadCard = () => import('./demo_sms_card');
let DemoSmsCard = lazy(loadCard);
const nothing = () => null;
const retryCard = async () => {
  await loadCard();
  DemoSmsCard = lazy(loadCard);
};

/** Shows the code the local backend "sent", where a phone would show the SMS. */
export function DemoSmsNotice() {
  const [sms, setSms] = useState<DemoSms | null>(null);
  useEffect(() => onDemoSms(setSms), []);
  useEffect(() => {
    if (!sms) return;
    const timer = setTimeout(() => setSms(null), 20_000);
    return () => clearTimeout(timer);
  }, [sms]);
  if (!sms) return null;
  return (
    <LoadBoundary retry={retryCard} fallback={nothing}>
      <Suspense fallback={null}>
        <DemoSmsCard sms={sms} dismiss={() => setSms(null)} />
      </Suspense>
    </LoadBoundary>
  );
}
