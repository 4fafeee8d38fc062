/*
 * Shows the welcome offer as a dialog card over a dimmed backdrop and sends the person on to one
 * of two places. The claim button opens the services, while the backdrop and the "Maybe later"
 * button share one handler that goes home. The offer's wording and figures are plain text in the
 * markup, so changing them changes only what the card says; just the backdrop's label comes from
 * the translations.
 */
import { useNavigator } from '../../navigation/navigation_context';
import { brandGradient } from '../../theme/colors';
import { Glyph } from '../../widgets/glyph';
import { GradientButton } from '../../widgets/gradient_button';
import './welcome_offer.css';
import { useT } from './auth_texts';

// Material's filled icons.
const savingsPaths = [
  'm19.83 7.5-2.27-2.27c.07-.42.18-.81.32-1.15.08-.18.12-.37.12-.58 0-.83-.67-1.5-1.5-1.5-1.64 0-3.09.79-4 2h-5C4.46 4 2 6.46 2 9.5S4.5 21 4.5 21H10v-2h2v2h5.5l1.68-5.59 2.82-.94V7.5zM13 9H8V7h5zm3 2c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1',
];
const timerPaths = [
  'M9 1h6v2H9zm10.03 6.39 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42C16.07 4.74 14.12 4 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61M13 14h-2V8h2z',
];
const checkCirclePaths = [
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z',
];

/**
 * `icon` is a list of SVG path strings handed unchanged to `Glyph`, which is why the constants
 * above are arrays even with a single path.
 */
function Detail({ icon, text }: { icon: readonly string[]; text: string }) {
  return (
    <div className="od-welcome-detail">
      <Glyph paths={icon} />
      <p>{text}</p>
    </div>
  );
}

export function WelcomeOfferScreen() {
  const navigator = useNavigator();
  const t = useT();
  const home = () => void navigator.go('/home');

  // The backdrop is kept out of the tab order, so keyboard users leave through "Maybe later". The
  // dialog takes its accessible name from the heading: `aria-labelledby` and the heading's `id`
  // have to stay the same string.
  return (
    <main lang="en" className="od-welcome">
      {/* The dimmed page: a tap outside the card leads home. */}
      <button
        type="button"
        aria-label={t('common.close')}
        tabIndex={-1}
        onClick={home}
        className="od-plain-button od-welcome-backdrop"
      />
      {/* English in every language, so the card reads left to right also in Arabic. */}
      <div
        role="dialog"
        dir="ltr"
        aria-labelledby="welcome-offer-title"
        className="od-welcome-card"
      >
        <div className="od-welcome-tag">WELCOME OFFER</div>
        <h1 id="welcome-offer-title" className="od-welcome-headline">
          20% OFF
        </h1>
        <p className="od-welcome-subline">your first service</p>
        <div className="od-welcome-details">
          <Detail icon={savingsPaths} text="Save up to AED 100" />
          <Detail icon={timerPaths} text="Valid for 48 hours" />
          <Detail icon={checkCirclePaths} text="Auto-applied at checkout" />
        </div>
        <GradientButton
          height={52}
          background={brandGradient('90deg')}
          onClick={() => void navigator.go('/services')}
          onDark
          className="od-welcome-claim"
        >
          Claim My 20% Off
        </GradientButton>
        <button
          type="button"
          onClick={home}
          className="od-plain-button od-touch-target od-welcome-later"
        >
          Maybe later
        </button>
      </div>
    </main>
  );
}
