import { ThemeProvider } from '@rneui/themed';
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { palettes } from '../../app/palettes';
import { theme } from '../../app/theme';
import { GradientPageWrapper, type GradientPageWrapperProps } from './GradientPageWrapper';

describe('GradientPageWrapper', () => {
  it.each<[string, GradientPageWrapperProps, string, string]>([
    ['both left out', {}, palettes.primaryPalette[50], palettes.primaryPalette[100]],
    ['an empty gradient start', { gradientStartColor: '' }, palettes.primaryPalette[50], palettes.primaryPalette[100]],
    [
      'the theme pages',
      { backgroundColor: palettes.primaryPalette[400], gradientStartColor: palettes.primaryPalette[800] },
      palettes.primaryPalette[400],
      palettes.primaryPalette[800],
    ],
  ])('%s', (_name, props, fill, edge) => {
    const view = render(
      <ThemeProvider theme={theme}>
        <GradientPageWrapper {...props}>
          <Text>Content</Text>
        </GradientPageWrapper>
      </ThemeProvider>,
    );
    const page = view.toJSON();
    expect(page && !Array.isArray(page) ? StyleSheet.flatten(page.props.style).backgroundColor : null).toBe(fill);
    const [top, bottom] = screen.UNSAFE_getAllByType(LinearGradient);
    expect(top.props.colors).toEqual([edge, '#00000000']);
    expect(bottom.props.colors).toEqual(['#00000000', edge]);
    // Top band beneath the content, bottom band over it; both overlay without taking room.
    const order =
      page && !Array.isArray(page)
        ? (page.children ?? []).map((child) => (typeof child === 'string' ? child : (child.props.testID ?? child.type)))
        : [];
    expect(order).toEqual(['page-band-top', 'Text', 'page-band-bottom']);
    expect(StyleSheet.flatten(top.props.style)).toMatchObject({ position: 'absolute', top: 0, height: 20 });
    expect(StyleSheet.flatten(bottom.props.style)).toMatchObject({ position: 'absolute', bottom: 0, height: 20 });
  });
});
