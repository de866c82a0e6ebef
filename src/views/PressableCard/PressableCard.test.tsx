import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test-utils/renderWithProviders';
import type { CarouselItem } from '../CarouselItem';
import { PressableCardWithText } from '../PressableCardWithText';
import { PressableCard } from './PressableCard';

const item: CarouselItem = { id: 'space', text: 'Space', image: 'https://pictures.test/space.png' };

describe.each([
  ['PressableCard', PressableCard],
  ['PressableCardWithText', PressableCardWithText],
])('%s', (_name, Card) => {
  it('is a button named by its title that hands back its item', () => {
    const handleSelect = jest.fn();
    renderWithProviders(
      <Card item={item} text="Space" image={item.image} handleSelect={handleSelect} style={{ width: 300 }} />,
    );
    const card = screen.getByRole('button', { name: 'Space' });
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({ width: 300, borderRadius: 10, overflow: 'hidden' });
    fireEvent.press(card);
    expect(handleSelect).toHaveBeenCalledWith(item);
  });

  it('gives its picture the title as accessibility text, and draws none without a URL', () => {
    const view = renderWithProviders(<Card item={item} text="Space" image={item.image} />);
    expect(screen.getAllByLabelText('Space').some((node) => node.props.accessibilityRole === 'image')).toBe(true);
    view.unmount();
    renderWithProviders(<Card item={item} text="Space" image={undefined} />);
    expect(screen.queryAllByLabelText('Space').filter((node) => node.props.accessibilityRole === 'image')).toHaveLength(
      0,
    );
    expect(screen.getByText('Space')).toBeTruthy();
  });
});

it('PressableCardWithText shows a 16/9 picture over its title and description', () => {
  renderWithProviders(
    <PressableCardWithText item={item} text="Space" description="Rockets and stars" image={item.image} />,
  );
  const picture = screen.getAllByLabelText('Space').find((node) => node.props.accessibilityRole === 'image');
  expect(StyleSheet.flatten(picture?.props.style)).toMatchObject({ width: '100%', aspectRatio: 16 / 9 });
  expect(picture?.props.resizeMode).toBe('cover');
  expect(screen.getByText('Rockets and stars')).toBeTruthy();
});
