import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRouteName, renderScreen } from '../../test-utils/renderScreen';
import { ChooseAge } from './ChooseAge';

it('offers 0-2, 3-5 and 6-8 in order; a press stores the range and opens the theme screen', async () => {
  const handleAgeRangeChange = jest.fn();
  renderScreen(ChooseAge, {
    name: 'ChooseAgeRange',
    props: { handleAgeRangeChange },
    below: ['Home'],
    neighbours: { ChooseTheme: true },
    screenOptions: { headerShown: false },
  });

  expect(screen.getByText('Selecting an age range helps create an age appropriate story!')).toBeTruthy();
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['0-2', '3-5', '6-8']);

  fireEvent.press(screen.getByRole('button', { name: '3-5' }));
  expect(handleAgeRangeChange).toHaveBeenCalledWith('3-5');
  await waitFor(() => expect(currentRouteName()).toBe('ChooseTheme'));
});
