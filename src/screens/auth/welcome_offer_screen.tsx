import { StandIn } from '../../widgets/stand_in';

export function WelcomeOfferScreen() {
  return <StandIn name="WelcomeOfferScreen" />;
}
