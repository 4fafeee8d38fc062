import type { ReactNode } from 'react';
import { backPaths, Glyph } from '../../widgets/glyph';
import './auth.css';
import { useT } from './auth_texts';

/** The flat bar of the dark sign-in pages: a teal back arrow at the start. */
export function AuthBackBar({ onBack }: { onBack: () => void }) {
  const t = useT();
  return (
    <nav className="od-auth-bar">
      <button
        type="button"
        aria-label={t('common.back')}
        onClick={onBack}
        className="od-plain-button od-auth-back"
      >
        <Glyph paths={backPaths} />
      </button>
    </nav>
  );
}

/** The page title of the dark sign-in pages: Syne 30, extra bold, white. */
export function AuthTitle({ children }: { children: ReactNode }) {
  return <h1 className="od-auth-title">{children}</h1>;
}
