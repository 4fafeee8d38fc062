import { useState } from 'react';
import { useNavigator } from '../../navigation/navigation_context';
import { authServiceProvider } from '../../providers/auth_provider';
import { useStore } from '../../state';
import { failureText } from '../../widgets/failure_text';
import { useMessageBar } from '../../widgets/message_bar';
import { useMounted } from '../../widgets/use_mounted';
import { useT } from './auth_texts';
import type { OtpRouteExtra } from './otp_route';
import { normalizePhoneNumber } from './phone_input';
import { isProgramError, loginSendCodeMessage, networkFailureMessage } from './send_code_failure';

/**
 * What the sign-in page does: send a code to the typed number (and open the code entry with
 * it), or sign in as a guest. Failures are reported in the message bar.
 */
export function useLoginActions() {
  const t = useT();
  const store = useStore();
  const navigator = useNavigator();
  const showMessage = useMessageBar();
  const mounted = useMounted();
  const [phone, setPhone] = useState('');
  const [loading, setLoading] = useState(false);
  const [guestLoading, setGuestLoading] = useState(false);

  const sendOtp = async () => {
    if (phone.trim() === '') {
      showMessage('Please enter your phone number', 'error');
      return;
    }
    const number = normalizePhoneNumber(phone);
    setLoading(true);
    try {
      const confirmation = await store.get(authServiceProvider).sendOtp(number);
      if (mounted.current) {
        const extra: OtpRouteExtra = { confirmation, phoneNumber: number };
        void navigator.go('/otp', extra);
      }
    } catch (error) {
      if (isProgramError(error)) throw error;
      if (mounted.current) showMessage(failureText(error, t, loginSendCodeMessage), 'error');
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  const continueAsGuest = async () => {
    setGuestLoading(true);
    try {
      await store.get(authServiceProvider).signInAnonymously();
      if (mounted.current) void navigator.go('/home');
    } catch (error) {
      if (mounted.current)
        showMessage(
          failureText(
            error,
            t,
            (other) =>
              networkFailureMessage(other) ??
              (other instanceof Error ? other.message : String(other)),
          ),
          'error',
        );
    } finally {
      if (mounted.current) setGuestLoading(false);
    }
  };

  return { phone, setPhone, loading, guestLoading, sendOtp, continueAsGuest };
}
