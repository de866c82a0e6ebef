import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';

import { useThemeColors } from '../app/theme';
import { SignIn } from '../screens/SignIn';
import { useNavigationTheme } from './navigationTheme';
import type { SignInStackParamList } from './routes';
import { createSingleScreenStackNavigator } from './singleScreenStack';
import { StackFrame } from './StackFrame';
import { sharedScreenOptions } from './stackLook';

const Stack = createSingleScreenStackNavigator<SignInStackParamList>();

/**
 * The stack shown while nobody is signed in; it has no links of its own. It is the first screen
 * of most visits, so it is drawn without the card stack, which it would never animate.
 */
export function SignInNavigator() {
  const colors = useThemeColors();
  const navigationTheme = useNavigationTheme();
  const screenOptions = useMemo(() => sharedScreenOptions(colors), [colors]);
  return (
    <StackFrame>
      <NavigationContainer theme={navigationTheme}>
        <Stack.Navigator screenOptions={screenOptions}>
          {/* Declared here, not set by the screen once drawn: its first frame is already without a header. */}
          <Stack.Screen name="SignIn" component={SignIn} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </StackFrame>
  );
}
