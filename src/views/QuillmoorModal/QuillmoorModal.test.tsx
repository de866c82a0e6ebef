import { fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import { palettes } from '../../app/palettes';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { QuillmoorModal } from './QuillmoorModal';

function confirmation(showModal: boolean) {
  const cancelOnPress = jest.fn();
  const actionOnPress = jest.fn();
  renderWithProviders(
    <QuillmoorModal
      showModal={showModal}
      header="Are You Sure?"
      cancelText="No, Keep Story"
      cancelOnPress={cancelOnPress}
      actionText="Delete"
      actionOnPress={actionOnPress}
      actionButtonPalette="redPalette"
    >
      <Text>Poof!</Text>
    </QuillmoorModal>,
  );
  return { cancelOnPress, actionOnPress };
}

function bodyColour(label: string) {
  const inner = screen.getByRole('button', { name: label }).children[0];
  return StyleSheet.flatten(typeof inner === 'object' ? inner.props.style : undefined).backgroundColor;
}

describe('QuillmoorModal', () => {
  it('a close request from the system runs the cancel action only', () => {
    const { cancelOnPress, actionOnPress } = confirmation(true);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(cancelOnPress).toHaveBeenCalledTimes(1);
    expect(actionOnPress).not.toHaveBeenCalled();
  });

  it('slides in over the screen without dimming it', () => {
    confirmation(true);
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      visible: true,
      transparent: true,
      animationType: 'slide',
    });
  });

  it('shows the header, the body, then cancel above the action button, each running its own action', () => {
    const { cancelOnPress, actionOnPress } = confirmation(true);
    expect(screen.getByText('Are You Sure?')).toBeTruthy();
    expect(screen.getByText('Poof!')).toBeTruthy();
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(['No, Keep Story', 'Delete']);
    expect(bodyColour('No, Keep Story')).toBe(palettes.primaryPalette[400]);
    expect(bodyColour('Delete')).toBe(palettes.redPalette[400]);

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(actionOnPress).toHaveBeenCalledTimes(1);
    expect(cancelOnPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'No, Keep Story' }));
    expect(cancelOnPress).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while showModal is clear', () => {
    confirmation(false);
    expect(screen.queryByText('Are You Sure?')).toBeNull();
  });
});
