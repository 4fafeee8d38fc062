import { Suspense, useEffect, useState } from 'react';
import { lazyComponent } from '../navigation/lazy_component';
import { LoadBoundary } from '../navigation/load_boundary';
import type { Navigator } from '../navigation/navigator';
import { type DemoSms, onDemoSms } from '../platform/auth/demo_sms';

const DemoSmsCard = lazyComponent(async () => (await import('./demo_sms_card')).default);
const nothing = () => null;

/** The screen where the customer types the code the SMS carries. */
const CODE_SCREEN = '/otp';

/**
 * Shows the code the local backend "sent", where a phone would show the SMS. It stays while
 * the customer needs it, from the request to the code screen, and goes when the code screen
 * is left (the code confirmed, or the customer gone back; followed on the given navigator) or
 * when it is tapped.
 */
export function DemoSmsNotice({ navigator }: { navigator?: Navigator }) {
  const [sms, setSms] = useState<DemoSms | null>(null);
  useEffect(() => onDemoSms(setSms), []);
  useEffect(() => {
    if (!sms || !navigator) return;
    let onCodeScreen = navigator.current?.path === CODE_SCREEN;
    return navigator.subscribe((stack) => {
      const now = stack.at(-1)?.path === CODE_SCREEN;
      if (onCodeScreen && !now) setSms(null);
      onCodeScreen = now;
    });
  }, [sms, navigator]);
  if (!sms) return null;
  return (
    <LoadBoundary retry={DemoSmsCard.preload} fallback={nothing}>
      <Suspense fallback={null}>
        <DemoSmsCard sms={sms} dismiss={() => setSms(null)} />
      </Suspense>
    </LoadBoundary>
  );
}
