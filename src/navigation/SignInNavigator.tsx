import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';

import { useThemeColors } from '../app/theme';
import { SignIn } from '../screens/SignIn';
import type { SignInStackParamList } from './routes';
import { StackFrame } from './StackFrame';
import { sharedScreenOptions } from './stackLook';

const Stack = createStackNavigator<SignInStackParamList>();

/** The stack shown while nobody is signed in; it has no links of its own. */
export function SignInNavigator() {
  const colors = useThemeColors();
  const screenOptions = useMemo(() => sharedScreenOptions(colors), [colors]);
  return (
    <StackFrame>
      <NavigationContainer>
        <Stack.Navigator screenOptions={screenOptions}>
          <Stack.Screen name="SignIn" component={SignIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </StackFrame>
  );
}
