import { Alert, Button, Paper, Stack, TextField, Typography } from '@mui/material';
import { usePhoneSignIn } from '../../staff/phone_sign_in';
import { useStaffT } from '../../staff/staff_texts';
import { colors } from '../../theme/colors';
import { Box } from '../../widgets/box';
import { LanguageMenu } from '../language_menu';
import { useOpsBackend } from '../ops_context';
import { useT } from '../ops_texts';

function Frame({ children }: { children: React.ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'grid',
        placeItems: 'center',
        p: 3,
        bgcolor: colors.page,
      }}
    >
      <Paper elevation={0} sx={{ width: '100%', maxWidth: 420, p: 4, borderRadius: '20px' }}>
        {children}
      </Paper>
    </Box>
  );
}

/** Sign-in of the console: the operator's number, then the six-digit code sent to it. */
export function OpsSignIn({
  language,
  setLanguage,
}: {
  language: string;
  setLanguage: (code: string) => void;
}) {
  const t = useT();
  const staffT = useStaffT();
  const backend = useOpsBackend();
  const form = usePhoneSignIn(backend.auth);

  return (
    <Frame>
      <Stack spacing={3}>
        <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
          <Typography variant="headlineMedium" component="h1" sx={{ color: colors.ink }}>
            {t('common.ondrelOperations')}
          </Typography>
        </Stack>
        <Typography sx={{ color: colors.secondaryText }}>
          {form.sentTo
            ? staffT('staff.signIn.codeSentTo', { phoneNumber: form.sentTo })
            : t('signIn.signInOperators')}
        </Typography>
        {form.error && <Alert severity="error">{form.error}</Alert>}
        {form.sentTo ? (
          <Stack component="form" spacing={2} onSubmit={form.confirm} noValidate>
            <TextField
              label={staffT('staff.signIn.code')}
              value={form.code}
              onChange={(event) => form.setCode(event.target.value)}
              autoFocus
              autoComplete="one-time-code"
              slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
            />
            <Button
              type="submit"
              variant="contained"
              size="large"
              disabled={form.busy || !form.codeComplete}
            >
              {staffT('staff.signIn.signIn')}
            </Button>
            <Button onClick={form.useAnotherNumber} disabled={form.busy}>
              {staffT('staff.signIn.useAnotherNumber')}
            </Button>
          </Stack>
        ) : (
          <Stack component="form" spacing={2} onSubmit={form.sendCode} noValidate>
            <TextField
              label={staffT('staff.signIn.mobileNumber')}
              value={form.phone}
              onChange={(event) => form.setPhone(event.target.value)}
              autoFocus
              autoComplete="tel"
              type="tel"
              slotProps={{ htmlInput: { dir: 'ltr' } }}
            />
            <Button type="submit" variant="contained" size="large" disabled={form.busy}>
              {staffT('staff.signIn.sendCode')}
            </Button>
          </Stack>
        )}
        <LanguageMenu language={language} setLanguage={setLanguage} />
      </Stack>
    </Frame>
  );
}

/** A user without the operator role: told so, and offered to sign out. */
export function NotAnOperator({ phoneNumber }: { phoneNumber: string | null }) {
  const t = useT();
  const staffT = useStaffT();
  const backend = useOpsBackend();
  return (
    <Frame>
      <Stack spacing={3}>
        <Typography variant="headlineMedium" component="h1">
          {t('signIn.noOperatorAccess')}
        </Typography>
        <Typography sx={{ color: colors.secondaryText }}>
          {phoneNumber
            ? t('signIn.numberIsNotAnOperator', { phoneNumber })
            : t('signIn.accountIsNotAnOperator')}
        </Typography>
        <Button variant="contained" onClick={() => void backend.auth.signOut()}>
          {staffT('staff.signIn.signOut')}
        </Button>
      </Stack>
    </Frame>
  );
}
