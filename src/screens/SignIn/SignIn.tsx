import { useLayoutEffect } from 'react';
import { ImageBackground, StyleSheet, Text as RNText, View } from 'react-native';

import { useThemeColors } from '../../app/theme';
import { Text } from '../../app/toolkit';
import { useAuth } from '../../auth';
import type { SignInStackParamList } from '../../navigation/routes';
import type { SingleScreenStackScreenProps } from '../../navigation/singleScreenStack';
import { QuillmoorButton } from '../../views/QuillmoorButton';

const wizardBackground = require('../../assets/wizard-bg.png');

export type SignInProps = SingleScreenStackScreenProps<SignInStackParamList, 'SignIn'>;

/** The first screen without a session: the app's name, what it does, and the Google sign-in. */
export function SignIn({ navigation }: SignInProps) {
  const { signIn } = useAuth();
  const colors = useThemeColors();

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  const onGoogle = async () => {
    await signIn();
  };

  return (
    <ImageBackground
      source={wizardBackground}
      resizeMode="cover"
      style={styles.fill}
      imageStyle={styles.picture}
      accessibilityIgnoresInvertColors
    >
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <View style={styles.column}>
        <Text h1 style={styles.centred} accessibilityRole="header">
          <RNText style={{ color: 'white' }}>Quill</RNText>
          <RNText style={{ color: colors.paletteText.primaryPalette }}>moor</RNText>
        </Text>
        <Text h2 style={[styles.centred, styles.description, { color: 'white' }]}>
          Create, explore, and visualize your very own stories, powered by AI.
        </Text>
        <View>
          <Text style={[styles.centred, { color: 'white' }]}>Sign in with:</Text>
          <QuillmoorButton text="Google" logo="logo-google" onPress={onGoogle} />
        </View>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The picture covers the screen; without a size of its own the browser draws it at its file's size.
  picture: { width: '100%', height: '100%' },
  shade: { backgroundColor: 'black', opacity: 0.4 },
  column: { flex: 1, padding: 8, justifyContent: 'space-between' },
  centred: { textAlign: 'center' },
  description: { paddingHorizontal: 40 },
});
