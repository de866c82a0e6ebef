import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';

import { useThemeColors } from '../app/theme';
import { TermsOfUseScreen } from '../screens/TermsOfUseScreen';
import { useNavigationTheme } from './navigationTheme';
import type { ConsentStackParamList } from './routes';
import { createSingleScreenStackNavigator } from './singleScreenStack';
import { StackFrame } from './StackFrame';
import { sharedScreenOptions } from './stackLook';

const Stack = createSingleScreenStackNavigator<ConsentStackParamList>();

/** The stack shown while the signed-in user has not agreed to the terms; no links of its own. */
export function ConsentNavigator() {
  const colors = useThemeColors();
  const navigationTheme = useNavigationTheme();
  const screenOptions = useMemo(() => sharedScreenOptions(colors), [colors]);
  return (
    <StackFrame>
      <NavigationContainer theme={navigationTheme}>
        <Stack.Navigator screenOptions={screenOptions}>
          <Stack.Screen name="TermsOfUse" component={TermsOfUseScreen} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </StackFrame>
  );
}
