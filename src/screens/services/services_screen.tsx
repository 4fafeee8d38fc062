import { StandIn } from '../../widgets/stand_in';

export function ServicesScreen() {
  return <StandIn name="ServicesScreen" />;
}
