import { BusyRing } from '../../widgets/busy_ring';
import { Glyph } from '../../widgets/glyph';
import { useT } from './auth_texts';

// Material's outlined "person outline".
const personPaths = [
  'M12 5.9c1.16 0 2.1.94 2.1 2.1s-.94 2.1-2.1 2.1S9.9 9.16 9.9 8s.94-2.1 2.1-2.1m0 9c2.97 0 6.1 1.46 6.1 2.1v1.1H5.9V17c0-.64 3.13-2.1 6.1-2.1M12 4C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m0 9c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4',
];

/** "Continue as Guest": a quiet button that shows a ring while the guest is signed in. */
export function GuestButton({
  busy,
  disabled,
  onClick,
}: {
  busy: boolean;
  disabled: boolean;
  onClick: () => void;
}) {
  const t = useT();
  return (
    <button
      type="button"
      onClick={onClick}
      disabled={disabled}
      aria-busy={busy || undefined}
      aria-label={t('auth.guest.continueAsGuest')}
      className="od-plain-button od-login-guest"
    >
      {busy ? (
        <BusyRing />
      ) : (
        <>
          <Glyph paths={personPaths} />
          {t('auth.guest.continueAsGuest')}
        </>
      )}
    </button>
  );
}
