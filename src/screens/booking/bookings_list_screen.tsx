import { StandIn } from '../../widgets/stand_in';

export function BookingsListScreen() {
  return <StandIn name="BookingsListScreen" />;
}
