import { useT } from '../l10n/app_texts';

/**
 * The app's busy ring: a round-capped arc that only turns, which the compositor draws while
 * the main thread works (the app's sheet styles it, `.od-busy-ring`; its colour is the text's).
 */
export function BusyRing() {
  return (
    <svg className="od-busy-ring" viewBox="22 22 44 44" aria-hidden focusable="false">
      <circle cx="44" cy="44" r="20" />
    </svg>
  );
}

/** The busy ring of something loading, which readers announce as such. */
export function LoadingRing({ className }: { className: string }) {
  const t = useT();
  return (
    <div role="progressbar" aria-label={t('common.loading')} className={className}>
      <BusyRing />
    </div>
  );
}
