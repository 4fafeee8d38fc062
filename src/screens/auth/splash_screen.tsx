import { StandIn } from '../../widgets/stand_in';

export function SplashScreen() {
  return <StandIn name="SplashScreen" />;
}
