import { useNavigator } from '../../navigation/navigation_context';
import { authServiceProvider, authStateProvider } from '../../providers/auth_provider';
import { useAtomValue } from '../../state';
import { GuestBanner, OfferBanner, SearchBar } from './home_banners';
import { HomeHeader } from './home_header';
import { ServicesGrid } from './home_services';
import { useT } from './home_texts';
import { RecentBookings } from './recent_bookings';
import './home.css';

export function HomeScreen() {
  const t = useT();
  const navigator = useNavigator();
  // Read at each build: the banner shows what the sign-in says right now. The build follows
  // the sign-in state only so that a launch drawn before the session was back is rebuilt.
  useAtomValue(authStateProvider);
  const user = useAtomValue(authServiceProvider).currentUser;
  const isGuest = user?.isAnonymous === true;
  return (
    <main className="od-home">
      <HomeHeader />
      {isGuest && <GuestBanner />}
      <SearchBar />
      <OfferBanner />
      <h2 className="od-home-section">{t('common.allServices')}</h2>
      <ServicesGrid />
      <h2 className="od-home-section">{t('home.page.recentBookings')}</h2>
      <RecentBookings onOpenBookings={() => void navigator.go('/bookings')} />
    </main>
  );
}
