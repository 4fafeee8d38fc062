import { StandIn } from '../../widgets/stand_in';

export function WalletScreen() {
  return <StandIn name="WalletScreen" />;
}
