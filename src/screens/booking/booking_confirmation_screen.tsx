import { StandIn } from '../../widgets/stand_in';

export function BookingConfirmationScreen() {
  return <StandIn name="BookingConfirmationScreen" />;
}
