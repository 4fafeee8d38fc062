import { type FormEvent, useId, useRef, useState } from 'react';
import { TEXT_LIMITS as limits, withinLimit } from '../../models/text_limits';
import type { UserModel } from '../../models/user_model';
import { useNavigator, useRoute } from '../../navigation/navigation_context';
import { authStateProvider } from '../../providers/auth_provider';
import { dataOf } from '../../providers/stream_provider';
import { userProfileProvider, useUserNotifier } from '../../resources/users/user_provider';
import { useAtomValue } from '../../state';
import { LoadingRing } from '../../widgets/busy_ring';
import { failureText } from '../../widgets/failure_text';
import { Glyph } from '../../widgets/glyph';
import { GradientButton } from '../../widgets/gradient_button';
import { useMessageBar } from '../../widgets/message_bar';
import { TopBar } from '../../widgets/top_bar';
import { useMounted } from '../../widgets/use_mounted';
import './edit_profile.css';
import {
  isPlausibleEmail,
  normaliseProfileForm,
  type ProfileForm,
  profileUpdateOf,
} from './profile_edits';
import { profileHeaderOf } from './profile_header';
import { useT } from './profile_texts';

// Material's rounded "person add alt 1" (its head as a path).
const personAddPaths = [
  'M9 4a4 4 0 1 1 0 8a4 4 0 1 1 0-8',
  'M9 14c-2.67 0-8 1.34-8 4v1c0 .55.45 1 1 1h14c.55 0 1-.45 1-1v-1c0-2.66-5.33-4-8-4m11-4V7h-2v3h-3v2h3v3h2v-3h3v-2z',
];

function Field({
  label,
  value,
  onChange,
  placeholder,
  error,
  type = 'text',
  autoComplete,
  maxLength,
  multiline = false,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  error?: string;
  type?: 'text' | 'email';
  autoComplete: string;
  maxLength: number;
  multiline?: boolean;
}) {
  const id = useId();
  const errorId = `${id}-error`;
  // An address is free text in any language; an e-mail address reads left to right.
  const className = type === 'email' ? 'od-edit-input' : 'od-edit-input od-edit-free';
  const common = {
    id,
    className,
    value,
    placeholder,
    autoComplete,
    maxLength,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
  };
  return (
    <div>
      <label htmlFor={id} className="od-edit-text od-edit-label">
        {label}
      </label>
      {/* The frame draws the outline, so a text that scrolls stays inside its padding. */}
      <div
        className={multiline ? 'od-edit-frame od-edit-frame-area' : 'od-edit-frame'}
        data-invalid={error ? true : undefined}
      >
        {multiline ? (
          <textarea {...common} rows={2} onChange={(event) => onChange(event.target.value)} />
        ) : (
          <input
            {...common}
            type={type}
            inputMode={type === 'email' ? 'email' : undefined}
            dir={type === 'email' ? 'ltr' : undefined}
            onChange={(event) => onChange(event.target.value)}
          />
        )}
      </div>
      {error && (
        <p id={errorId} className="od-edit-error">
          {error}
        </p>
      )}
    </div>
  );
}

/** `uid` is the document id; a profile's own `uid` field may differ from it. */
function EditForm({ uid, profile }: { uid: string; profile: UserModel }) {
  const t = useT();
  const navigator = useNavigator();
  const { isTop } = useRoute();
  const showMessage = useMessageBar();
  const mounted = useMounted();
  const userNotifier = useUserNotifier();
  // A text stored longer than the form allows (before the limits held) is cut for editing,
  // so the form can save again.
  const [form, setForm] = useState<ProfileForm>(() => ({
    name: withinLimit('name', profile.name ?? ''),
    email: withinLimit('email', profile.email),
    address: withinLimit('address', profile.address ?? ''),
  }));
  const [emailError, setEmailError] = useState(false);
  const [saving, setSaving] = useState(false);
  const header = profileHeaderOf(profile, null);

  const save = async (event: FormEvent) => {
    event.preventDefault();
    if (saving) return;
    const edits = normaliseProfileForm(form);
    if (!isPlausibleEmail(edits.email)) {
      setEmailError(true);
      return;
    }
    setSaving(true);
    try {
      await userNotifier.updateProfile(uid, profileUpdateOf(edits, new Date()));
      if (!mounted.current) return;
      showMessage(t('profile.edit.profileUpdated'), 'success');
      if (isTop) navigator.pop();
    } catch (error) {
      if (!mounted.current) return;
      showMessage(
        failureText(error, t, () => t('profile.edit.notSaveProfile')),
        'error',
      );
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <form noValidate onSubmit={save} className="od-edit-form">
      <div className="od-edit-id">
        <div aria-hidden className="od-edit-initial">
          {header.initial}
        </div>
        {header.phone !== '' && (
          <div className="od-edit-phone">
            <p className="od-edit-text od-edit-phone-label">{t('profile.edit.mobileNumber')}</p>
            <p className="od-edit-text od-edit-phone-number">
              <bdi dir="ltr">{header.phone}</bdi>
            </p>
          </div>
        )}
      </div>
      <Field
        label={t('common.fullName')}
        value={form.name}
        onChange={(name) => setForm((current) => ({ ...current, name }))}
        placeholder={t('profile.edit.yourName')}
        autoComplete="name"
        maxLength={limits.name}
      />
      <Field
        label={t('profile.edit.email')}
        value={form.email}
        onChange={(email) => {
          setForm((current) => ({ ...current, email }));
          setEmailError(false);
        }}
        placeholder="name@example.com"
        type="email"
        autoComplete="email"
        maxLength={limits.email}
        error={emailError ? t('common.enterValidEmail') : undefined}
      />
      <Field
        label={t('profile.edit.address')}
        value={form.address}
        onChange={(address) => setForm((current) => ({ ...current, address }))}
        placeholder={t('profile.edit.buildingStreetArea')}
        autoComplete="street-address"
        maxLength={limits.address}
        multiline
      />
      <GradientButton type="submit" busy={saving}>
        {t('profile.edit.saveChanges')}
      </GradientButton>
    </form>
  );
}

function CreateAccountInvitation() {
  const t = useT();
  const navigator = useNavigator();
  return (
    <section className="od-edit-invite">
      <div aria-hidden className="od-edit-invite-icon">
        <Glyph paths={personAddPaths} />
      </div>
      <h2 className="od-edit-text od-edit-invite-title">{t('profile.edit.createYourAccount')}</h2>
      <p className="od-edit-text od-edit-invite-text">{t('profile.edit.signUpMobile')}</p>
      <GradientButton onClick={() => navigator.push('/signup')}>
        {t('common.createAccount')}
      </GradientButton>
    </section>
  );
}

export function EditProfileScreen() {
  const t = useT();
  const scroller = useRef<HTMLDivElement>(null);
  const auth = useAtomValue(authStateProvider);
  const profileState = useAtomValue(userProfileProvider);
  const user = dataOf(auth);
  const profile = dataOf(profileState);
  const loading = auth.state === 'loading' || (user != null && profileState.state === 'loading');

  let content = <CreateAccountInvitation />;
  if (loading) {
    content = <LoadingRing className="od-edit-loading" />;
  } else if (user && profile) {
    // Keyed by the user, so the form starts over from the stored values for another account.
    content = <EditForm key={user.uid} uid={user.uid} profile={profile} />;
  }

  return (
    <div ref={scroller} className="od-edit">
      <TopBar title={t('profile.common.editProfile')} scrollTarget={scroller} />
      <main className="od-edit-main">{content}</main>
    </div>
  );
}
