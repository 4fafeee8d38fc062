import { StandIn } from '../../widgets/stand_in';

export function SupportScreen() {
  return <StandIn name="SupportScreen" />;
}
