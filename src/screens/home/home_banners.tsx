import { useNavigator } from '../../navigation/navigation_context';
import {
  type WelcomeOffer,
  welcomeOfferProvider,
} from '../../resources/users/welcome_offer_provider';
import { useAtomValue } from '../../state';
import { Glyph, personOutlinePaths } from '../../widgets/glyph';
import { ODTap } from '../../widgets/od_tap';
import { type AppText, useT } from './home_texts';

// Material's rounded "search".
const searchPaths = [
  'M15.5 14h-.79l-.28-.27c1.2-1.4 1.82-3.31 1.48-5.34-.47-2.78-2.79-5-5.59-5.34-4.23-.52-7.79 3.04-7.27 7.27.34 2.8 2.56 5.12 5.34 5.59 2.03.34 3.94-.28 5.34-1.48l.27.28v.79l4.25 4.25c.41.41 1.08.41 1.49 0s.41-1.08 0-1.49zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
];

export function GuestBanner() {
  const t = useT();
  const navigator = useNavigator();
  const title = t('home.banners.browsingAsGuest');
  return (
    <section aria-label={title} className="od-home-guest">
      <span aria-hidden className="od-home-tile od-home-guest-tile">
        <Glyph paths={personOutlinePaths} />
      </span>
      <div className="od-home-guest-text">
        <div className="od-home-guest-title">{title}</div>
        <div className="od-home-guest-note">{t('home.banners.createAccountSave')}</div>
        <button
          type="button"
          className="od-plain-button od-touch-target od-home-signup"
          onClick={() => void navigator.push('/signup')}
        >
          {t('common.createAccount')}
        </button>
      </div>
    </section>
  );
}

export function SearchBar() {
  const t = useT();
  const navigator = useNavigator();
  return (
    <ODTap className="od-home-search-tap" onTap={() => void navigator.go('/services')}>
      <span className="od-home-search od-home-card">
        <Glyph paths={searchPaths} />
        {t('home.banners.search')}
      </span>
    </ODTap>
  );
}

/** The banner's texts for the customer's welcome offer (see `WelcomeOffer`). */
function offerBannerTexts(offer: WelcomeOffer, t: AppText) {
  if (offer === 'none') {
    return {
      badge: t('home.banners.welcomeBack'),
      title: t('home.banners.bookAgain'),
      text: t('home.banners.nextHomeService'),
    };
  }
  return {
    badge: t('home.banners.welcomeOffer'),
    title: '20% OFF',
    text:
      offer === 'withPhoneSignIn' ? t('home.banners.signInPhone') : t('common.bookFirstService'),
  };
}

/**
 * The offer banner. It promises the welcome offer only while it can still apply (and, while
 * that is not yet known, as drawn before any data); a guest reads that it comes with signing in
 * by phone. The banner keeps its size in every case, so the page never moves under the finger.
 */
export function OfferBanner() {
  const t = useT();
  const navigator = useNavigator();
  const texts = offerBannerTexts(useAtomValue(welcomeOfferProvider), t);
  return (
    <ODTap className="od-home-offer-tap" onTap={() => void navigator.push('/booking/new')}>
      <span className="od-home-offer">
        <span className="od-home-offer-badge">{texts.badge}</span>
        <span className="od-home-offer-title">
          {/* Isolated, so a right-to-left line keeps the English order. */}
          <bdi>{texts.title}</bdi>
        </span>
        <span className="od-home-offer-text">{texts.text}</span>
        <span className="od-home-offer-action">{t('common.bookNow')}</span>
      </span>
    </ODTap>
  );
}
