import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import { CircularProgress, FormHelperText, OutlinedInput, Typography } from '@mui/material';
import { type FormEvent, useId, useRef, useState } from 'react';
import { TEXT_LIMITS as limits, withinLimit } from '../../models/text_limits';
import type { UserModel } from '../../models/user_model';
import { useNavigator, useRoute } from '../../navigation/navigation_context';
import { authStateProvider } from '../../providers/auth_provider';
import { dataOf } from '../../providers/stream_provider';
import { userProfileProvider, useUserNotifier } from '../../resources/users/user_provider';
import { useAtomValue } from '../../state';
import { colors } from '../../theme/colors';
import { displayFamily } from '../../theme/fonts';
import { Box } from '../../widgets/box';
import { failureText } from '../../widgets/failure_text';
import { GradientButton } from '../../widgets/gradient_button';
import { GradientInitial } from '../../widgets/gradient_initial';
import { IconTile } from '../../widgets/icon_tile';
import { useMessageBar } from '../../widgets/message_bar';
import { freeTextStyle } from '../../widgets/text_direction';
import { TopBar } from '../../widgets/top_bar';
import { useMounted } from '../../widgets/use_mounted';
import {
  isPlausibleEmail,
  normaliseProfileForm,
  type ProfileForm,
  profileUpdateOf,
} from './profile_edits';
import { profileHeaderOf } from './profile_header';
import { useT } from './profile_texts';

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
  return (
    <Box>
      <Typography
        component="label"
        htmlFor={id}
        sx={{
          display: 'block',
          mb: 1,
          fontSize: 13,
          fontWeight: 600,
          color: colors.secondaryText,
        }}
      >
        {label}
      </Typography>
      {/* The outlined input alone: the full text field brings the select and its menu along. */}
      <OutlinedInput
        id={id}
        fullWidth
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={placeholder}
        type={type}
        autoComplete={autoComplete}
        multiline={multiline}
        minRows={multiline ? 2 : undefined}
        maxRows={multiline ? 4 : undefined}
        error={Boolean(error)}
        // An address is free text in any language; an e-mail address reads left to right.
        sx={type === 'email' ? undefined : { '& input, & textarea': freeTextStyle }}
        inputProps={{
          maxLength,
          inputMode: type === 'email' ? 'email' : undefined,
          dir: type === 'email' ? 'ltr' : undefined,
          'aria-describedby': error ? errorId : undefined,
        }}
      />
      {error && (
        <FormHelperText id={errorId} error variant="outlined">
          {error}
        </FormHelperText>
      )}
    </Box>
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
    <Box
      component="form"
      noValidate
      onSubmit={save}
      sx={{ display: 'grid', gap: 2.5, '& > .od-cta': { mt: 1 } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 0.5 }}>
        <GradientInitial initial={header.initial} size={64} radius={20} fontSize={26} />
        {header.phone !== '' && (
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: 12, color: colors.secondaryText }}>
              {t('profile.edit.mobileNumber')}
            </Typography>
            <Typography sx={{ fontSize: 15, fontWeight: 600, color: colors.ink }}>
              <bdi dir="ltr">{header.phone}</bdi>
            </Typography>
          </Box>
        )}
      </Box>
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
    </Box>
  );
}

function CreateAccountInvitation() {
  const t = useT();
  const navigator = useNavigator();
  return (
    <Box
      component="section"
      sx={{
        bgcolor: colors.white,
        borderRadius: '20px',
        p: 3,
        textAlign: 'center',
        boxShadow: '0 4px 16px rgba(17, 27, 53, 0.06)',
      }}
    >
      <IconTile size={64} radius={20} color={colors.teal} sx={{ mx: 'auto' }}>
        <PersonAddAlt1Rounded sx={{ fontSize: 30 }} />
      </IconTile>
      <Typography
        component="h2"
        sx={{
          mt: 2,
          fontFamily: displayFamily,
          fontSize: 20,
          fontWeight: 700,
          color: colors.ink,
          letterSpacing: '-0.4px',
        }}
      >
        {t('profile.edit.createYourAccount')}
      </Typography>
      <Typography sx={{ mt: 1, mb: 3, fontSize: 14, lineHeight: 1.5, color: colors.secondaryText }}>
        {t('profile.edit.signUpMobile')}
      </Typography>
      <GradientButton onClick={() => navigator.push('/signup')}>
        {t('common.createAccount')}
      </GradientButton>
    </Box>
  );
}

export function EditProfileScreen() {
  const t = useT();
  const scroller = useRef<HTMLElement>(null);
  const auth = useAtomValue(authStateProvider);
  const profileState = useAtomValue(userProfileProvider);
  const user = dataOf(auth);
  const profile = dataOf(profileState);
  const loading = auth.state === 'loading' || (user != null && profileState.state === 'loading');

  let content = <CreateAccountInvitation />;
  if (loading) {
    content = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        <CircularProgress size={28} sx={{ color: colors.teal }} />
      </Box>
    );
  } else if (user && profile) {
    // Keyed by the user, so the form starts over from the stored values for another account.
    content = <EditForm key={user.uid} uid={user.uid} profile={profile} />;
  }

  return (
    <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto', bgcolor: colors.page }}>
      <TopBar title={t('profile.common.editProfile')} scrollTarget={scroller} />
      <Box component="main" sx={{ p: 3 }}>
        {content}
      </Box>
    </Box>
  );
}
