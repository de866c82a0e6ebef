import { SignIn } from '../screens/SignIn';
import { OneScreenFrame } from './OneScreenFrame';

/** What is shown while nobody is signed in: the sign-in, the first screen of most visits. */
export function SignInNavigator() {
  return (
    <OneScreenFrame>
      <SignIn />
    </OneScreenFrame>
  );
}
