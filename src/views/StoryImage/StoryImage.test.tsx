import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { StoryImage } from './StoryImage';

function withWindowWidth(width: number) {
  const window = Dimensions.get('window');
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, width });
}

afterEach(() => jest.restoreAllMocks());

describe('StoryImage', () => {
  it.each([
    ['light', undefined],
    ['dark', 0.85],
  ] as const)('in the %s look the picture is drawn at opacity %p', (appearance, opacity) => {
    renderWithProviders(<StoryImage imageUrl="https://pictures.test/p1.png" />, { appearance });
    expect(StyleSheet.flatten(screen.getByLabelText('image').props.style).opacity).toBe(opacity);
  });

  it.each([
    [599, undefined, 6 / 7],
    [600, undefined, 7 / 6],
    [599, [0.75, 1] as const, 0.75],
    [600, [0.75, 1] as const, 1],
  ])('a window %p wide with ratio %p draws at %p', (width, ratio, expected) => {
    withWindowWidth(width);
    render(<StoryImage imageUrl="https://pictures.test/p1.png" ratio={ratio} />);
    const picture = screen.getByLabelText('image');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: '100%', aspectRatio: expected });
    expect(picture.props.resizeMode).toBe('cover');
  });

  it.each([[''], [undefined], [null]])('takes no room without a picture (%p)', (imageUrl) => {
    const view = render(
      <View>
        <StoryImage imageUrl={imageUrl} />
        <Text>Once upon a time</Text>
      </View>,
    );
    expect(screen.queryByLabelText('image')).toBeNull();
    const tree = view.toJSON();
    expect(tree && !Array.isArray(tree) ? tree.children : []).toHaveLength(1);
  });
});
