import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '../../app/Ionicons';
import { useThemeColors } from '../../app/theme';
import { Text } from '../../app/toolkit';
import { useTranslation } from '../../i18n';
import { useAppWindow } from '../../platform/appWindow';
import { type ReadingController, UNAVAILABLE_NOTE } from '../../reading/ReadingController';
import { isWide } from '../breakpoints';

/** How long the note that reading aloud cannot be had stays up. */
const NOTE_MS = 4000;

export interface ReadAloudButtonProps {
  controller: ReadingController;
  /** The page shown, from which reading starts. */
  page: number;
}

/**
 * "Read Aloud" starts reading the page shown from its first word; while reading, the same control
 * is "Stop Reading" and stops at once; paused (the app went to the background), it is "Resume Reading"
 * and goes on from the sentence it was on. An icon, with its label written beside it where the window
 * is wide enough.
 */
export function ReadAloudButton({ controller, page }: ReadAloudButtonProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const { width } = useAppWindow();
  // Only whether it reads and the note: a word boundary does not redraw the control.
  const reading = useSyncExternalStore(controller.subscribe, () => controller.reading);
  const paused = useSyncExternalStore(controller.subscribe, () => controller.paused);
  const note = useSyncExternalStore(controller.subscribe, () => controller.getState().note);
  const label = reading ? t('reader.stopReading') : paused ? t('reader.resumeReading') : t('reader.readAloud');

  useEffect(() => {
    if (note === null) return;
    const timer = setTimeout(() => controller.clearNote(), NOTE_MS);
    return () => clearTimeout(timer);
  }, [note, controller]);

  const onPress = () => {
    if (reading) controller.stop();
    else if (paused) void controller.resume();
    else void controller.start(page);
  };

  return (
    <View style={styles.corner} pointerEvents="box-none">
      {note !== null ? (
        <Text accessibilityRole="alert" style={[styles.note, { backgroundColor: colors.surface, color: colors.grey1 }]}>
          {note === UNAVAILABLE_NOTE ? t('reading.unavailable') : note}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.primaryPalette[400], shadowColor: colors.veil, opacity: pressed ? 0.8 : 1 },
        ]}
      >
        <Ionicons name={reading ? 'stop-circle-outline' : 'volume-high-outline'} size={26} color={colors.white} />
        {isWide(width) ? <Text style={[styles.label, { color: colors.white }]}>{label}</Text> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', right: 15, bottom: 15, alignItems: 'flex-end' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 48,
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 11,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 3,
    elevation: 6,
  },
  label: { marginLeft: 6, marginRight: 4, fontSize: 16 },
  note: { marginBottom: 8, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 10, fontSize: 15, maxWidth: 260 },
});
