import { Alert, Button, Paper, Stack, TextField, Typography } from '@mui/material';
import { useTr } from '../../l10n/l10n_context';
import { signInTexts, usePhoneSignIn } from '../../staff/phone_sign_in';
import { colors } from '../../theme/colors';
import { Box } from '../../widgets/box';
import { LanguageMenu } from '../language_menu';
import { useOpsBackend } from '../ops_context';

function _Frame({ children }: { children: React.ReactNode }) {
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
  const tr = useTr();
  const backend = useOpsBackend();
  const form = usePhoneSignIn(backend.auth);
  const texts = signInTexts(tr);

  return (
    <_Frame>
      <Stack spacing={3}>
        <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
          <Typography variant="headlineMedium" component="h1" sx={{ color: colors.ink }}>
            {tr('Ondrel Operations', 'عمليات Ondrel', 'Ondrel: операции')}
          </Typography>
        </Stack>
        <Typography sx={{ color: colors.secondaryText }}>
          {form.sentTo
            ? texts.codeSentTo(form.sentTo)
            : tr(
                'Sign in with the operator’s mobile number.',
                'سجّل الدخول برقم جوال المشغّل.',
                'Войдите по мобильному номеру оператора.',
              )}
        </Typography>
        {form.error && <Alert severity="error">{form.error}</Alert>}
        {form.sentTo ? (
          <Stack component="form" spacing={2} onSubmit={form.confirm} noValidate>
            <TextField
              label={texts.code}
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
              {texts.signIn}
            </Button>
            <Button onClick={form.useAnotherNumber} disabled={form.busy}>
              {texts.useAnotherNumber}
            </Button>
          </Stack>
        ) : (
          <Stack component="form" spacing={2} onSubmit={form.sendCode} noValidate>
            <TextField
              label={texts.mobileNumber}
              value={form.phone}
              onChange={(event) => form.setPhone(event.target.value)}
              autoFocus
              autoComplete="tel"
              type="tel"
              slotProps={{ htmlInput: { dir: 'ltr' } }}
            />
            <Button type="submit" variant="contained" size="large" disabled={form.busy}>
              {texts.sendCode}
            </Button>
          </Stack>
        )}
        <LanguageMenu language={language} setLanguage={setLanguage} />
      </Stack>
    </_Frame>
  );
}

/** A user without the operator role: told so, and offered to sign out. */
export function NotAnOperator({ phoneNumber }: { phoneNumber: string | null }) {
  const tr = useTr();
  const backend = useOpsBackend();
  return (
    <_Frame>
      <Stack spacing={3}>
        <Typography variant="headlineMedium" component="h1">
          {tr('No operator access', 'لا توجد صلاحية مشغّل', 'Нет доступа оператора')}
        </Typography>
        <Typography sx={{ color: colors.secondaryText }}>
          {tr(
            `${phoneNumber ?? 'This account'} is not an operator of Ondrel. Ask an administrator to grant access.`,
            `${phoneNumber ? `‎${phoneNumber}` : 'هذا الحساب'} ليس مشغّلًا في Ondrel. اطلب من المسؤول منح الصلاحية.`,
            `${phoneNumber ?? 'Эта учётная запись'} не является оператором Ondrel. Попросите администратора выдать доступ.`,
          )}
        </Typography>
        <Button variant="contained" onClick={() => void backend.auth.signOut()}>
          {signInTexts(tr).signOut}
        </Button>
      </Stack>
    </_Frame>
  );
}
