import { LanguageChip } from '../../widgets/language_selector';
import { useLanguage, useT } from './auth_texts';

const PRODUCT_NAME = 'Ondrel';

function LogoMark() {
  return (
    <div className="od-login-logo">
      <div aria-hidden className="od-login-logo-mark">
        {PRODUCT_NAME[0].toUpperCase()}
      </div>
      <p lang="en" className="od-login-logo-name">
        {PRODUCT_NAME}
      </p>
    </div>
  );
}

/** The top of the sign-in page: the brand, the language chip and the welcome. */
export function LoginBand() {
  const t = useT();
  const twoLineHeading = useLanguage() !== 'ar';
  return (
    <header className="od-login-band">
      {/* The band's content ends where the sheet begins (36 % of the screen). */}
      <div className="od-login-band-content">
        <div className="od-login-band-row">
          <LogoMark />
          <LanguageChip onDark />
        </div>
        <div className="od-login-band-space" />
        <h1
          className={twoLineHeading ? 'od-login-title od-login-title-two-lines' : 'od-login-title'}
        >
          {t('auth.band.welcomeToOndrel')}
        </h1>
        <p className="od-login-tagline">{t('auth.common.trustedHomeServices')}</p>
      </div>
    </header>
  );
}
