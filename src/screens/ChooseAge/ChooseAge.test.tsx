import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palettes, paletteText } from '../../app/palettes';
import { darkTheme } from '../../app/theme';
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

it.each([
  ['light', palettes.primaryPalette[400], '#ffffff'],
  ['dark', paletteText.dark.primaryPalette, darkTheme.darkColors?.surface],
] as const)('in the %s look the range buttons are card-coloured slabs with the blue text tone', (look, ink, slab) => {
  renderScreen(ChooseAge, {
    name: 'ChooseAgeRange',
    props: { handleAgeRangeChange: jest.fn() },
    screenOptions: { headerShown: false },
    appearance: look,
  });
  expect(StyleSheet.flatten(screen.getByText('3-5').props.style).color).toBe(ink);
  const bodies = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === slab,
  );
  expect(bodies.length).toBeGreaterThanOrEqual(3);
});
