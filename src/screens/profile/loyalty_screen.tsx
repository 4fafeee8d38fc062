import { StandIn } from '../../widgets/stand_in';

export function LoyaltyScreen() {
  return <StandIn name="LoyaltyScreen" />;
}
