import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { AppLocalizations } from '../l10n/app_localizations';
import { L10nProvider, useTr } from '../l10n/l10n_context';
import { isRtl, resolveLocale } from '../l10n/locale';
import type { AuthUser } from '../platform/auth/port';
import { DemoSmsNotice } from '../widgets/demo_sms_notice';
import { JobsScreen } from './jobs/jobs_screen';
import { PositionSharing } from './jobs/position_sharing_status';
import { usePushRegistration } from './jobs/push_registration';
import type { ProBackend, TechnicianSession } from './platform/port';
import { ProBackendContext, useProBackend } from './pro_context';
import { Frame, SignIn } from './sign_in';
import { useStream } from './use_stream';

const LANGUAGE_KEY = 'od_pro_locale';

function savedLanguage(): string {
  try {
    return resolveLocale({ languageCode: localStorage.getItem(LANGUAGE_KEY) ?? 'en' }).languageCode;
  } catch {
    return 'en';
  }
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
  const tr = useTr();
  const backend = useProBackend();
  const number = phoneNumber ?? '';
  return (
    <Frame {...language}>
      <h1>{tr('Not registered as a technician', 'غير مسجّل كفنّي', 'Номер не зарегистрирован')}</h1>
      <p className="pro-muted">
        {tr(
          `${number} is not the number of one of Ondrel's technicians. Ask the operator to add it to your technician record.`,
          `‎${number} ليس رقم أحد فنّيي Ondrel. اطلب من المشغّل إضافته إلى سجلّك كفنّي.`,
          `${number} не номер мастера Ondrel. Попросите оператора внести его в вашу карточку мастера.`,
        )}
      </p>
      <button
        type="button"
        className="pro-button pro-primary"
        onClick={() => void backend.auth.signOut()}
      >
        {tr('Sign out', 'تسجيل الخروج', 'Выйти')}
      </button>
    </Frame>
  );
}

function Gate(language: LanguageProps) {
  const tr = useTr();
  const backend = useProBackend();
  const [attempt, setAttempt] = useState(0);
  const auth = useStream(() => backend.auth.authStateChanges(), [backend]);
  const user = auth.state === 'hasData' ? auth.data : null;
  const access = useAccess(backend, user, attempt);
  if (auth.state === 'loading' || (user && access.state === 'checking')) {
    return (
      <main className="pro-frame pro-waiting">
        <span
          className="pro-spinner"
          role="progressbar"
          aria-label={tr('Loading', 'جارٍ التحميل', 'Загрузка')}
        />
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
        <h1>{tr('Could not open your jobs', 'تعذّر فتح مهامك', 'Не удалось открыть заказы')}</h1>
        <p className="pro-muted">
          {tr(
            'Check the connection and try again.',
            'تحقّق من الاتصال وحاول مرة أخرى.',
            'Проверьте соединение и попробуйте ещё раз.',
          )}
        </p>
        <button
          type="button"
          className="pro-button pro-primary"
          onClick={() => setAttempt((n) => n + 1)}
        >
          {tr('Try again', 'حاول مرة أخرى', 'Повторить')}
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
  const [language, setLanguageState] = useState(savedLanguage);
  const l10n = useMemo(
    () => AppLocalizations.delegate.load({ languageCode: language }),
    [language],
  );
  const setLanguage = (code: string) => {
    setLanguageState(code);
    try {
      localStorage.setItem(LANGUAGE_KEY, code);
    } catch {
      // Private mode: the choice lasts for this visit.
    }
  };
  useLayoutEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = isRtl(language) ? 'rtl' : 'ltr';
  }, [language]);

  return (
    <L10nProvider value={l10n}>
      <ProBackendContext.Provider value={backend}>
        <div className="pro-root">
          <DemoSmsNotice />
          <Gate language={language} setLanguage={setLanguage} />
        </div>
      </ProBackendContext.Provider>
    </L10nProvider>
  );
}
