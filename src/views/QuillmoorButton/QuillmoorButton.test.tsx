import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palettes } from '../../app/palettes';
import { theme } from '../../app/theme';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { QuillmoorButton, type QuillmoorButtonProps } from './QuillmoorButton';

const colors = theme.lightColors!;

function look(label: string) {
  const pressable = screen.getByRole('button', { name: label });
  const inner = pressable.children[0];
  const body = StyleSheet.flatten(typeof inner === 'object' ? inner.props.style : undefined);
  const wrapper = StyleSheet.flatten(screen.getByTestId('RNE_BUTTON_WRAPPER').props.style);
  const text = StyleSheet.flatten(screen.getByText(label).props.style);
  return { body, wrapper, text, pressable };
}

describe('QuillmoorButton', () => {
  it('with only text and onPress: 70 high, primaryPalette 400, white label, 10 above', () => {
    const onPress = jest.fn();
    renderWithProviders(<QuillmoorButton text="Google" onPress={onPress} />);
    const { body, wrapper, text, pressable } = look('Google');
    expect(body).toMatchObject({ height: 70, backgroundColor: palettes.primaryPalette[400], borderRadius: 10 });
    expect(wrapper).toMatchObject({ marginTop: 10, borderRadius: 10 });
    expect(text.color).toBe('white');
    fireEvent.press(pressable);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<QuillmoorButtonProps>, string, string]>([
    [
      'label "primaryPalette"',
      { textColor: 'primaryPalette' },
      palettes.primaryPalette[400],
      palettes.primaryPalette[400],
    ],
    ['label set to the grey2 value', { textColor: colors.grey2 }, colors.grey2!, palettes.primaryPalette[400]],
    ['label "quinery" taken as a colour value', { textColor: 'quinery' }, 'quinery', palettes.primaryPalette[400]],
    ['body white whatever the shade', { buttonPalette: 'white', buttonPaletteNumber: 800 }, 'white', colors.white!],
    [
      'body redPalette 500',
      { buttonPalette: 'redPalette', buttonPaletteNumber: 500 },
      'white',
      palettes.redPalette[500],
    ],
    [
      'body secondaryPalette at the default shade',
      { buttonPalette: 'secondaryPalette' },
      'white',
      palettes.secondaryPalette[400],
    ],
  ])('%s', (_name, props, label, body) => {
    renderWithProviders(<QuillmoorButton text="Go" {...props} />);
    const seen = look('Go');
    expect(seen.text.color).toBe(label);
    expect(seen.body.backgroundColor).toBe(body);
  });

  it('disabled with a logo: white icon, grey3 label, presses ignored', async () => {
    const onPress = jest.fn();
    renderWithProviders(<QuillmoorButton text="Accept" logo="document-text-outline" disabled onPress={onPress} />);
    await act(async () => {}); // the icon font settles
    const { text, pressable, body } = look('Accept');
    expect(text.color).toBe(colors.grey3);
    expect(text.marginLeft).toBe(5);
    expect(body.backgroundColor).toBe(colors.disabled);
    expect(screen.UNSAFE_getByProps({ name: 'document-text-outline' }).props.color).toBe('white');
    expect(pressable.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(pressable);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('puts no space before a label without an icon', () => {
    renderWithProviders(<QuillmoorButton text="Read" />);
    expect(look('Read').text.marginLeft).toBe(0);
  });
});
