import { lazy, Suspense, useEffect, useState } from 'react';
import { type DemoSms, onDemoSms } from '../platform/auth/demo_sms';

const DemoSmsCard = lazy(() => import('./demo_sms_card'));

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
    <Suspense fallback={null}>
      <DemoSmsCard sms={sms} dismiss={() => setSms(null)} />
    </Suspense>
  );
}
