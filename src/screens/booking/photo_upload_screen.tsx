import { StandIn } from '../../widgets/stand_in';

export function PhotoUploadScreen() {
  return <StandIn name="PhotoUploadScreen" />;
}
