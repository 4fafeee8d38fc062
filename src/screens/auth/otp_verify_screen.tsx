import { StandIn } from '../../widgets/stand_in';

export function OtpVerifyScreen() {
  return <StandIn name="OtpVerifyScreen" />;
}
