import { useEffect, useState } from 'react';
import { StyleSheet, Text as RNText, View } from 'react-native';

import { useThemeColors } from '../../app/theme';
import { Text } from '../../app/toolkit';
import { useAuth } from '../../auth';
import { useTranslation } from '../../i18n';
import { AppleSignInButton } from '../../platform/appleButton';
import { takeDrawnSignInTap, useDrawnSignInHandOver } from '../../platform/drawnSignIn';
import { QuillmoorButton } from '../../views/QuillmoorButton';
import { WizardBackground } from '../../views/WizardBackground';

/** The first screen without a session: the app's name, what it does, and the Google sign-in (and Apple's on iOS). */
export function SignIn() {
  const { signIn, signInWithApple } = useAuth();
  const colors = useThemeColors();
  const { t } = useTranslation();
  const [pictureSettled, setPictureSettled] = useState(false);
  useDrawnSignInHandOver(pictureSettled);

  // "Google" tapped on the page's drawn copy before the app ran: the sign-in starts now, once.
  useEffect(() => {
    if (takeDrawnSignInTap()) void signIn();
  }, [signIn]);

  const onGoogle = async () => {
    await signIn();
  };
  const onApple = () => {
    void signInWithApple();
  };

  return (
    <WizardBackground shaded onPictureSettled={() => setPictureSettled(true)}>
      <View style={styles.column}>
        <Text h1 style={styles.centred} accessibilityRole="header" aria-level={1}>
          <RNText style={{ color: 'white' }}>Quill</RNText>
          <RNText style={{ color: colors.paletteText.primaryPalette }}>moor</RNText>
        </Text>
        <Text h2 style={[styles.centred, styles.description, { color: 'white' }]}>
          {t('signIn.description')}
        </Text>
        <View>
          <Text style={[styles.centred, { color: 'white' }]}>{t('signIn.signInWith')}</Text>
          <QuillmoorButton text="Google" logo="logo-google" onPress={onGoogle} />
          {/* Apple's own button, on iOS only: the App Store asks for it beside another sign-in. */}
          <AppleSignInButton onPress={onApple} />
        </View>
      </View>
    </WizardBackground>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, padding: 8, justifyContent: 'space-between' },
  centred: { textAlign: 'center' },
  description: { paddingHorizontal: 40 },
});
