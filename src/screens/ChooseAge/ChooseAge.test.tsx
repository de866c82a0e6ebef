import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { MainStackParamList } from '../../navigation/routes';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { RouteProbeScreen } from '../../test-utils/RouteProbeScreen';
import { ChooseAge } from './ChooseAge';

const Stack = createStackNavigator<MainStackParamList>();
const navigationRef = createNavigationContainerRef<MainStackParamList>();

it('offers 0-2, 3-5 and 6-8 in order; a press stores the range and opens the theme screen', async () => {
  const handleAgeRangeChange = jest.fn();
  const initialState: PartialState<NavigationState<MainStackParamList>> = {
    index: 1,
    routes: [{ name: 'Home' }, { name: 'ChooseAgeRange' }],
  };
  renderWithProviders(
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={RouteProbeScreen} />
        <Stack.Screen name="ChooseAgeRange">
          {(props) => <ChooseAge {...props} handleAgeRangeChange={handleAgeRangeChange} />}
        </Stack.Screen>
        <Stack.Screen name="ChooseTheme" component={RouteProbeScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

  expect(screen.getByText('Selecting an age range helps create an age appropriate story!')).toBeTruthy();
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['0-2', '3-5', '6-8']);

  fireEvent.press(screen.getByRole('button', { name: '3-5' }));
  expect(handleAgeRangeChange).toHaveBeenCalledWith('3-5');
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ChooseTheme'));
});
