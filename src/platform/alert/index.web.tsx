import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_REGULAR, useColorSchemeOfTheme, useThemeColors } from '../../app/theme';
import { alertQueue } from './alertQueue';
import type { AlertHostComponent, ShowAlert } from './types';

export type { AlertButton } from './types';

/** React Native's Alert does nothing in the browser: queue the alert for `AlertHost` to draw. */
export const showAlert: ShowAlert = (title, message, buttons) => {
  alertQueue.push(title, message, buttons);
};

/** Draws the oldest waiting alert as an in-app dialog; mount it once, inside the theme. */
export const AlertHost: AlertHostComponent = () => {
  const alerts = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  const colors = useThemeColors();
  // The light look writes the buttons in a deep blue; the night look in its light blue tone.
  const actionColor =
    useColorSchemeOfTheme() === 'dark' ? colors.paletteText.primaryPalette : colors.primaryPalette[700];

  const alert = alerts[0];
  if (!alert) return null;

  const cancelButton = alert.buttons.find((button) => button.style === 'cancel');
  const onRequestClose = () => {
    if (cancelButton) alertQueue.press(alert.id, cancelButton);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose} aria-label={alert.title}>
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          aria-modal
          accessibilityLabel={alert.title}
          style={[styles.card, { backgroundColor: colors.surface, shadowColor: colors.veil }]}
        >
          <Text style={[styles.title, { color: colors.black }]}>{alert.title}</Text>
          {alert.message ? <Text style={[styles.message, { color: colors.grey1 }]}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => alertQueue.press(alert.id, button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: button.style === 'destructive' ? colors.error : actionColor },
                    button.style === 'cancel' && styles.cancelText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 10,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  title: { fontFamily: FONT_REGULAR, fontSize: 20, fontWeight: '600', marginBottom: 8 },
  message: { fontFamily: FONT_REGULAR, fontSize: 16, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 12, paddingHorizontal: 12 },
  buttonText: { fontFamily: FONT_REGULAR, fontSize: 16, textTransform: 'uppercase' },
  cancelText: { fontWeight: '600' },
});
