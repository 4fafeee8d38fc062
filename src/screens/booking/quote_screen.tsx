import { StandIn } from '../../widgets/stand_in';

export function QuoteScreen() {
  return <StandIn name="QuoteScreen" />;
}
