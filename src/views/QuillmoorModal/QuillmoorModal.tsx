import { Text } from '@rneui/themed';
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useThemeColors } from '../../app/theme';
import { AppColumn } from '../../platform/appWindow';
import { dialogRoleRef } from '../../platform/dialogRole';
import { QuillmoorButton } from '../QuillmoorButton';

export interface QuillmoorModalProps {
  showModal: boolean;
  header?: string;
  children?: ReactNode;
  cancelText?: string;
  /** Run by the upper button and by a close request from the system (back button, Escape in the browser). */
  cancelOnPress?: () => void;
  actionText?: string;
  actionOnPress?: () => void;
  /** Body colour entry of the action button, at shade 400. */
  actionButtonPalette?: string;
}

/**
 * The app's confirmation window: slides in from the bottom over the screen without dimming it.
 * It never hides itself; the caller clears `showModal` in its handlers.
 */
export function QuillmoorModal({
  showModal,
  header,
  children,
  cancelText,
  cancelOnPress,
  actionText,
  actionOnPress,
  actionButtonPalette = 'primaryPalette',
}: QuillmoorModalProps) {
  const colors = useThemeColors();
  return (
    <Modal
      visible={showModal}
      transparent
      animationType="slide"
      onRequestClose={() => cancelOnPress?.()}
      aria-label={header}
      ref={dialogRoleRef}
    >
      <AppColumn backgroundColor="transparent">
        <View style={styles.centre}>
          <View style={[styles.card, { backgroundColor: colors.surface, shadowColor: colors.veil }]}>
            <Text h4 style={styles.header}>
              {header}
            </Text>
            {children}
            <QuillmoorButton text={cancelText} onPress={cancelOnPress} marginTop={20} />
            <QuillmoorButton
              text={actionText}
              onPress={actionOnPress}
              buttonPalette={actionButtonPalette}
              buttonPaletteNumber={400}
            />
          </View>
        </View>
      </AppColumn>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  card: {
    borderRadius: 10,
    padding: 20,
    margin: 20,
    alignSelf: 'stretch',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  header: { textAlign: 'center', marginBottom: 20 },
});
