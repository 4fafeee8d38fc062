import { StandIn } from '../../widgets/stand_in';

export function TrackingScreen() {
  return <StandIn name="TrackingScreen" />;
}
