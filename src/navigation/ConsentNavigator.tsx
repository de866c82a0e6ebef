import { TermsOfUseScreen } from '../screens/TermsOfUseScreen';
import { OneScreenFrame } from './OneScreenFrame';

/** What is shown while the signed-in user has not agreed to the terms. */
export function ConsentNavigator() {
  return (
    <OneScreenFrame>
      <TermsOfUseScreen />
    </OneScreenFrame>
  );
}
