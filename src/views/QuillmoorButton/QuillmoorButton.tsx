import { StyleSheet } from 'react-native';

import { type IoniconName, Ionicons } from '../../app/Ionicons';
import type { PushButtonProps } from '../../app/pushButton';
import { resolveColorSpec, resolveThemeColor, useThemeColors } from '../../app/theme';
import { Button } from '../../app/toolkit';

export type { IoniconName };

export type QuillmoorButtonProps = PushButtonProps;

/** The app's push button: large, raised, rounded, with a coloured body, an optional icon and a label. */
export function QuillmoorButton({
  text,
  onPress,
  disabled = false,
  busy = false,
  logo,
  textColor = 'white',
  buttonPalette = 'primaryPalette',
  buttonPaletteNumber = 400,
  height = 70,
  marginTop = 10,
}: QuillmoorButtonProps) {
  const colors = useThemeColors();
  const bodyColor = resolveThemeColor(buttonPalette, colors, buttonPaletteNumber);
  const labelColor = disabled ? colors.grey3 : resolveColorSpec(textColor, colors);
  const labelStyle = { color: labelColor, marginLeft: logo ? 5 : 0 };

  return (
    <Button
      size="lg"
      raised
      title={text}
      onPress={onPress}
      disabled={disabled || busy}
      loading={busy}
      aria-busy={busy}
      loadingProps={{ color: labelColor }}
      accessibilityLabel={text}
      icon={logo ? <Ionicons name={logo} color="white" size={24} /> : undefined}
      containerStyle={[styles.container, { marginTop }]}
      buttonStyle={[styles.body, { height, backgroundColor: bodyColor }]}
      titleStyle={labelStyle}
      disabledTitleStyle={labelStyle}
    />
  );
}

const styles = StyleSheet.create({
  container: { borderRadius: 10, overflow: 'hidden' },
  body: { borderRadius: 10, overflow: 'hidden' },
});
