import { NavigationContainer, useIsFocused } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { createSingleScreenStackNavigator, type SingleScreenStackScreenProps } from './singleScreenStack';

type Params = { Only: undefined };
const Stack = createSingleScreenStackNavigator<Params>();

function Screen({
  navigation,
  hide,
  title,
}: SingleScreenStackScreenProps<Params, 'Only'> & { hide?: boolean; title?: string }) {
  const focused = useIsFocused();
  useLayoutEffect(() => {
    if (hide) navigation.setOptions({ headerShown: false });
    if (title) navigation.setOptions({ title });
  }, [navigation, hide, title]);
  return <Text>{focused ? 'screen in focus' : 'screen out of focus'}</Text>;
}

function renderStack(screenProps: { hide?: boolean; title?: string } = {}) {
  return render(
    <NavigationContainer>
      <Stack.Navigator
        screenOptions={{
          title: 'Quillmoor',
          headerTintColor: 'white',
          headerStyle: { height: 80, backgroundColor: 'rgb(80, 165, 254)' },
          headerTitleStyle: { letterSpacing: 2 },
        }}
      >
        <Stack.Screen name="Only">{(props) => <Screen {...props} {...screenProps} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the one-screen stack', () => {
  it('draws its screen, in focus, under a header with the stack’s look', async () => {
    renderStack();
    expect(await screen.findByText('screen in focus')).toBeTruthy();
    const header = screen.getByTestId('stack-header');
    expect(StyleSheet.flatten(header.props.style)).toMatchObject({ height: 80, backgroundColor: 'rgb(80, 165, 254)' });
    const title = screen.getByRole('header', { name: 'Quillmoor' });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      color: 'white',
      letterSpacing: 2,
      textAlign: 'center',
    });
  });

  it('follows the options its screen sets: a hidden header, a new title', async () => {
    const hidden = renderStack({ hide: true });
    expect(await screen.findByText('screen in focus')).toBeTruthy();
    expect(screen.queryByTestId('stack-header')).toBeNull();
    expect(screen.queryByText('Quillmoor')).toBeNull();
    hidden.unmount();

    renderStack({ title: 'Welcome' });
    await act(async () => {});
    expect(screen.getByRole('header', { name: 'Welcome' })).toBeTruthy();
  });
});
