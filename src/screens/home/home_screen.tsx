import { useTr } from '../../l10n/l10n_context';
import { useNavigator } from '../../navigation/navigation_context';
import { useAtomValue } from '../../providers/atom_value';
import { authServiceProvider, authStateProvider } from '../../providers/auth_provider';
import { colors } from '../../theme/colors';
import { Box } from '../../widgets/box';
import { SectionHeading } from '../../widgets/section_heading';
import { GuestBanner, OfferBanner, SearchBar } from './home_banners';
import { HomeHeader } from './home_header';
import { ServicesGrid } from './home_services';
import { RecentBookings } from './recent_bookings';

export function HomeScreen() {
  const tr = useTr();
  const navigator = useNavigator();
  // Read at each build: the banner shows what the sign-in says right now. The build follows
  // the sign-in state only so that a launch drawn before the session was back is rebuilt.
  useAtomValue(authStateProvider);
  const user = useAtomValue(authServiceProvider).currentUser;
  const isGuest = user?.isAnonymous === true;
  return (
    <Box
      component="main"
      sx={{
        px: 2.5,
        pt: 'calc(env(safe-area-inset-top, 0px) + 16px)',
        pb: 4,
        bgcolor: colors.page,
        minHeight: 'calc(100% + 1px)',
      }}
    >
      <HomeHeader />
      {isGuest && <GuestBanner />}
      <SearchBar />
      <OfferBanner />
      <_SectionLabel title={tr('All Services', 'جميع الخدمات', 'Все услуги')} />
      <ServicesGrid />
      <_SectionLabel title={tr('Recent Bookings', 'آخر الحجوزات', 'Последние заказы')} />
      <RecentBookings onOpenBookings={() => void navigator.go('/bookings')} />
    </Box>
  );
}

function _SectionLabel({ title }: { title: string }) {
  return <SectionHeading sx={{ mt: 3, mb: 1.5 }}>{title}</SectionHeading>;
}
