import { Alert, Button, Paper, Stack, TextField, Typography } from '@mui/material';
import { type FormEvent, useState } from 'react';
import type { ConfirmationHandle } from '../../platform/auth/port';
import { colors } from '../../theme/colors';
import { Box } from '../../widgets/box';
import { LanguageMenu } from '../language_menu';
import { useOpsBackend } from '../ops_context';
import { useT } from '../ops_texts';

function failureCode(error: unknown): string {
  const text = `${String(error)} ${(error as { code?: string })?.code ?? ''}`;
  const match = /auth\/[a-z-]+/.exec(text);
  return match ? match[0] : '';
}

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
  const backend = useOpsBackend();
  const [phone, setPhone] = useState('+971');
  const [code, setCode] = useState('');
  const [handle, setHandle] = useState<ConfirmationHandle | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const message = (failure: unknown): string => {
    switch (failureCode(failure)) {
      case 'auth/invalid-phone-number':
        return t('common.enterNumberIn');
      case 'auth/too-many-requests':
        return t('signIn.tooManyAttempts');
      case 'auth/invalid-verification-code':
        return t('signIn.wrongCode');
      case 'auth/code-expired':
        return t('signIn.codeHasExpired');
      case 'auth/network-request-failed':
        return t('common.noConnectionTry');
      default:
        return t('signIn.notSignIn');
    }
  };

  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    setError(null);
    try {
      await work();
    } catch (failure) {
      setError(message(failure));
    } finally {
      setBusy(false);
    }
  };

  const sendCode = (event: FormEvent) => {
    event.preventDefault();
    void run(async () => {
      setHandle(await backend.auth.signInWithPhoneNumber(phone.replace(/\s/g, '')));
      setCode('');
    });
  };

  const confirm = (event: FormEvent) => {
    event.preventDefault();
    if (!handle) return;
    void run(async () => {
      await handle.confirm(code.trim());
    });
  };

  return (
    <Frame>
      <Stack spacing={3}>
        <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
          <Typography variant="headlineMedium" component="h1" sx={{ color: colors.ink }}>
            {t('common.ondrelOperations')}
          </Typography>
        </Stack>
        <Typography sx={{ color: colors.secondaryText }}>
          {handle
            ? t('signIn.enterTheCode', { phoneNumber: handle.phoneNumber })
            : t('signIn.signInOperators')}
        </Typography>
        {error && <Alert severity="error">{error}</Alert>}
        {handle ? (
          <Stack component="form" spacing={2} onSubmit={confirm} noValidate>
            <TextField
              label={t('signIn.code')}
              value={code}
              onChange={(event) => setCode(event.target.value.replace(/\D/g, '').slice(0, 6))}
              autoFocus
              autoComplete="one-time-code"
              slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
            />
            <Button
              type="submit"
              variant="contained"
              size="large"
              disabled={busy || code.length !== 6}
            >
              {t('signIn.signIn')}
            </Button>
            <Button onClick={() => setHandle(null)} disabled={busy}>
              {t('signIn.useAnotherNumber')}
            </Button>
          </Stack>
        ) : (
          <Stack component="form" spacing={2} onSubmit={sendCode} noValidate>
            <TextField
              label={t('signIn.mobileNumber')}
              value={phone}
              onChange={(event) => setPhone(event.target.value)}
              autoFocus
              autoComplete="tel"
              type="tel"
              slotProps={{ htmlInput: { dir: 'ltr' } }}
            />
            <Button type="submit" variant="contained" size="large" disabled={busy}>
              {t('signIn.sendCode')}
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
          {t('common.signOut')}
        </Button>
      </Stack>
    </Frame>
  );
}
