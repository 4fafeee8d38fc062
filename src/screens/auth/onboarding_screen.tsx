import { StandIn } from '../../widgets/stand_in';

export function OnboardingScreen() {
  return <StandIn name="OnboardingScreen" />;
}
