import { StandIn } from '../../widgets/stand_in';

export function ServiceDetailScreen() {
  return <StandIn name="ServiceDetailScreen" />;
}
