import { ThemeProvider } from '@rneui/themed';
import { render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, StyleSheet, Text } from 'react-native';

import { theme } from '../../app/theme';
import { CardOverviewWithAction } from './CardOverviewWithAction';
import { truncateWithEllipsis } from './truncateWithEllipsis';

const fifty = 'Once upon a time a brave little mouse set out west';

describe('truncateWithEllipsis', () => {
  it.each([
    ['exactly 50 characters, shown whole', fifty, fifty],
    ['51 characters, cut to 50 and "..."', `${fifty}!`, `${fifty}...`],
    ['a short text', 'Hello', 'Hello'],
    ['the empty text', '', ''],
    ['an absent overview', undefined, ''],
    // Characters are UTF-16 code units: the emoji counts as two.
    ['49 letters and an emoji (51 units)', `${'a'.repeat(49)}😀`, `${'a'.repeat(49)}\ud83d...`],
  ])('%s', (_name, text, shown) => {
    expect(fifty).toHaveLength(50);
    const result = truncateWithEllipsis(text);
    expect(result).toBe(shown);
    if (text && text.length > 50) expect(result).toHaveLength(53);
  });
});

describe('CardOverviewWithAction', () => {
  it('lays a cut overview, the children and then the actions in a card that avoids the keyboard', () => {
    render(
      <ThemeProvider theme={theme}>
        <CardOverviewWithAction
          top={-300}
          overview={`${fifty} to find cheese`}
          actions={[<Text key="a">Save Story</Text>, <Text key="b">Continue without saving</Text>]}
        >
          <Text>Name input</Text>
        </CardOverviewWithAction>
      </ThemeProvider>,
    );
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('position');
    expect(screen.getByText(`${fifty}...`)).toBeTruthy();
    const card = StyleSheet.flatten(screen.getByTestId('card-overview').props.style);
    expect(card).toMatchObject({
      position: 'absolute',
      top: -300,
      left: 20,
      right: 20,
      borderRadius: 10,
      backgroundColor: theme.lightColors!.white,
    });
    const order = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);
    expect(order.slice(-3)).toEqual(['Name input', 'Save Story', 'Continue without saving']);
  });

  it.each([
    [false, `${fifty}...`],
    [true, `${fifty} to find cheese`],
  ])('with wholeOverview %s draws the overview as %j', (whole, shown) => {
    render(
      <ThemeProvider theme={theme}>
        <CardOverviewWithAction overview={`${fifty} to find cheese`} wholeOverview={whole} />
      </ThemeProvider>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
