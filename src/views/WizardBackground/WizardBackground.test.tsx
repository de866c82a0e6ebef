import { render, screen } from '@testing-library/react-native';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { WizardBackground } from './WizardBackground';

describe('WizardBackground', () => {
  it.each([
    ['shaded', true, 1],
    ['plain', false, 0],
  ])('draws its content over the wizard picture, %s', (_look, shaded, shades) => {
    render(
      <WizardBackground shaded={shaded}>
        <Text>Content</Text>
      </WizardBackground>,
    );
    expect(screen.getByText('Content')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ImageBackground).props.source).toBeTruthy();
    const shadeViews = screen
      .UNSAFE_queryAllByType(View)
      .filter((view) => StyleSheet.flatten(view.props.style)?.backgroundColor === 'black');
    expect(shadeViews).toHaveLength(shades);
  });
});
