import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

const wizardBackground = require('../../assets/wizard-bg.png');

export interface WizardBackgroundProps {
  /** Laid over a dark shade, for white text straight on the picture. */
  shaded?: boolean;
  /** Once the picture is drawn, or has failed to load. */
  onPictureSettled?: () => void;
  children: ReactNode;
}

/** The wizard picture that fills the screens before the app proper (sign-in, consent), under their content. */
export function WizardBackground({ shaded = false, onPictureSettled, children }: WizardBackgroundProps) {
  return (
    <ImageBackground
      source={wizardBackground}
      resizeMode="cover"
      style={styles.fill}
      imageStyle={styles.picture}
      accessibilityIgnoresInvertColors
      onLoadEnd={onPictureSettled}
    >
      {shaded ? <View style={[StyleSheet.absoluteFill, styles.shade]} /> : null}
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The picture covers the screen; without a size of its own the browser draws it at its file's size.
  picture: { width: '100%', height: '100%' },
  shade: { backgroundColor: 'black', opacity: 0.4 },
});
