import { useEffect, useState } from 'react';
import { appTexts } from '../l10n/app_texts';
import { LanguageProvider } from '../l10n/texts';
import type { AuthUser } from '../platform/auth/port';
import {
  loadSavedLanguageTexts as loadSavedTexts,
  useStaffLanguage,
} from '../staff/staff_language';
import { staffTexts, useStaffT } from '../staff/staff_texts';
import { useStream } from '../staff/use_stream';
import { DemoSmsNotice } from '../widgets/demo_sms_notice';
import { JobsScreen } from './jobs/jobs_screen';
import { PositionSharing } from './jobs/position_sharing_status';
import { usePushRegistration } from './jobs/push_registration';
import type { ProBackend, TechnicianSession } from './platform/port';
import { ProBackendContext, useProBackend } from './pro_context';
import { proTexts, useT } from './pro_texts';
import { Frame, SignIn } from './sign_in';

const LANGUAGE_KEY = 'od_pro_locale';

/** The app's own texts, the staff apps' shared ones and the customer app's for the demo SMS card. */
const shownTexts = [proTexts, staffTexts, appTexts];

/** Loads the texts of the saved language, so the app's first frame is drawn in it. */
export function loadSavedLanguageTexts(): Promise<unknown> {
  return loadSavedTexts(LANGUAGE_KEY, shownTexts);
}

type Access =
  | { state: 'checking' }
  | { state: 'technician'; session: TechnicianSession }
  | { state: 'refused' }
  | { state: 'failed' };

/** Whether the signed-in phone is a technician's, asked of the server at each sign-in. */
function useAccess(backend: ProBackend, user: AuthUser | null, attempt: number): Access {
  const [access, setAccess] = useState<Access>({ state: 'checking' });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt asks again.
  useEffect(() => {
    if (!user) return;
    let current = true;
    setAccess({ state: 'checking' });
    backend.session().then(
      (session) =>
        current && setAccess(session ? { state: 'technician', session } : { state: 'refused' }),
      () => current && setAccess({ state: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [backend, user, attempt]);
  return access;
}

interface LanguageProps {
  language: string;
  setLanguage: (code: string) => void;
}

/** A signed-in number that is not an active technician's: told so, and offered to sign out. */
function NotATechnician({
  phoneNumber,
  ...language
}: LanguageProps & { phoneNumber: string | null }) {
  const t = useT();
  const staffT = useStaffT();
  const backend = useProBackend();
  return (
    <Frame {...language}>
      <h1>{t('access.notRegistered')}</h1>
      <p className="pro-muted">
        {t('access.notTechniciansNumber', { phoneNumber: phoneNumber ?? '' })}
      </p>
      <button
        type="button"
        className="pro-button pro-primary"
        onClick={() => void backend.auth.signOut()}
      >
        {staffT('staff.signIn.signOut')}
      </button>
    </Frame>
  );
}

function Gate(language: LanguageProps) {
  const t = useT();
  const backend = useProBackend();
  const [attempt, setAttempt] = useState(0);
  const auth = useStream(() => backend.auth.authStateChanges(), [backend]);
  const user = auth.state === 'hasData' ? auth.data : null;
  const access = useAccess(backend, user, attempt);
  if (auth.state === 'loading' || (user && access.state === 'checking')) {
    return (
      <main className="pro-frame pro-waiting">
        <span className="pro-spinner" role="progressbar" aria-label={t('common.loading')} />
      </main>
    );
  }
  if (!user || user.isAnonymous) return <SignIn {...language} />;
  if (access.state === 'refused') {
    return <NotATechnician phoneNumber={user.phoneNumber} {...language} />;
  }
  if (access.state === 'failed') {
    return (
      <Frame {...language}>
        <h1>{t('access.couldNotOpen')}</h1>
        <p className="pro-muted">{t('access.checkConnection')}</p>
        <button
          type="button"
          className="pro-button pro-primary"
          onClick={() => setAttempt((n) => n + 1)}
        >
          {t('access.tryAgain')}
        </button>
      </Frame>
    );
  }
  if (access.state !== 'technician') return null;
  return <Technician session={access.session} {...language} />;
}

/** The signed-in technician: their jobs, the position shared on a trip, their device's pushes. */
function Technician({ session, ...language }: LanguageProps & { session: TechnicianSession }) {
  usePushRegistration(useProBackend(), session.technicianId, language.language);
  return (
    <>
      <JobsScreen technician={session} {...language} />
      <PositionSharing technicianId={session.technicianId} />
    </>
  );
}

/** The technician's app: texts of the chosen language, then sign-in, a refusal or the jobs. */
export function ProApp({ backend }: { backend: ProBackend }) {
  const { language, shown, setLanguage } = useStaffLanguage(LANGUAGE_KEY, shownTexts);
  return (
    <LanguageProvider language={shown}>
      <ProBackendContext.Provider value={backend}>
        <div className="pro-root">
          <DemoSmsNotice />
          <Gate language={language} setLanguage={setLanguage} />
        </div>
      </ProBackendContext.Provider>
    </LanguageProvider>
  );
}
