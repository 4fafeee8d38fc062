import { StandIn } from '../../widgets/stand_in';

export function CheckoutScreen() {
  return <StandIn name="CheckoutScreen" />;
}
