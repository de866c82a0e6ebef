import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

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
    expect(screen.getByTestId('wizard-background')).toBeTruthy();
    expect(screen.queryAllByTestId('wizard-shade')).toHaveLength(shades);
  });
});
