import { Alert, Button, Paper, Stack, TextField, Typography } from '@mui/material';
import { type FormEvent, useState } from 'react';
import { useTr } from '../../l10n/l10n_context';
import type { ConfirmationHandle } from '../../platform/auth/port';
import { colors } from '../../theme/colors';
import { Box } from '../../widgets/box';
import { LanguageMenu } from '../language_menu';
import { useOpsBackend } from '../ops_context';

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
  const tr = useTr();
  const backend = useOpsBackend();
  const [phone, setPhone] = useState('+971');
  const [code, setCode] = useState('');
  const [handle, setHandle] = useState<ConfirmationHandle | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const message = (failure: unknown): string => {
    switch (failureCode(failure)) {
      case 'auth/invalid-phone-number':
        return tr(
          'Enter the number in international form, e.g. +971501234567.',
          'أدخل الرقم بالصيغة الدولية، مثل ‎+971501234567.',
          'Введите номер в международном формате, например +971501234567.',
        );
      case 'auth/too-many-requests':
        return tr(
          'Too many attempts. Wait a few minutes.',
          'محاولات كثيرة جدًا. انتظر بضع دقائق.',
          'Слишком много попыток. Подождите несколько минут.',
        );
      case 'auth/invalid-verification-code':
        return tr('Wrong code.', 'الرمز غير صحيح.', 'Неверный код.');
      case 'auth/code-expired':
        return tr(
          'The code has expired. Ask for a new one.',
          'انتهت صلاحية الرمز. اطلب رمزًا جديدًا.',
          'Срок действия кода истёк. Запросите новый.',
        );
      case 'auth/network-request-failed':
        return tr(
          'No connection. Try again.',
          'لا يوجد اتصال. حاول مرة أخرى.',
          'Нет соединения. Попробуйте ещё раз.',
        );
      default:
        return tr(
          'Could not sign in. Try again.',
          'تعذّر تسجيل الدخول. حاول مرة أخرى.',
          'Не удалось войти. Попробуйте ещё раз.',
        );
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
            {tr('Ondrel Operations', 'عمليات Ondrel', 'Ondrel: операции')}
          </Typography>
        </Stack>
        <Typography sx={{ color: colors.secondaryText }}>
          {handle
            ? tr(
                `Enter the six-digit code sent to ${handle.phoneNumber}.`,
                `أدخل الرمز المكوّن من ستة أرقام المرسل إلى ‎${handle.phoneNumber}.`,
                `Введите шестизначный код, отправленный на ${handle.phoneNumber}.`,
              )
            : tr(
                'Sign in with the operator’s mobile number.',
                'سجّل الدخول برقم جوال المشغّل.',
                'Войдите по мобильному номеру оператора.',
              )}
        </Typography>
        {error && <Alert severity="error">{error}</Alert>}
        {handle ? (
          <Stack component="form" spacing={2} onSubmit={confirm} noValidate>
            <TextField
              label={tr('Code', 'الرمز', 'Код')}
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
              {tr('Sign in', 'تسجيل الدخول', 'Войти')}
            </Button>
            <Button onClick={() => setHandle(null)} disabled={busy}>
              {tr('Use another number', 'استخدم رقمًا آخر', 'Другой номер')}
            </Button>
          </Stack>
        ) : (
          <Stack component="form" spacing={2} onSubmit={sendCode} noValidate>
            <TextField
              label={tr('Mobile number', 'رقم الجوال', 'Мобильный номер')}
              value={phone}
              onChange={(event) => setPhone(event.target.value)}
              autoFocus
              autoComplete="tel"
              type="tel"
              slotProps={{ htmlInput: { dir: 'ltr' } }}
            />
            <Button type="submit" variant="contained" size="large" disabled={busy}>
              {tr('Send code', 'إرسال الرمز', 'Отправить код')}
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
  const tr = useTr();
  const backend = useOpsBackend();
  return (
    <Frame>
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
          {tr('Sign out', 'تسجيل الخروج', 'Выйти')}
        </Button>
      </Stack>
    </Frame>
  );
}
