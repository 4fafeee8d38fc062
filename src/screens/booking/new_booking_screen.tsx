import { StandIn } from '../../widgets/stand_in';

export function NewBookingScreen() {
  return <StandIn name="NewBookingScreen" />;
}
