import {
  AppleAuthenticationButton,
  AppleAuthenticationButtonStyle,
  AppleAuthenticationButtonType,
} from 'expo-apple-authentication';
import { Platform, StyleSheet } from 'react-native';

import type { AppleSignInButtonComponent } from './types';

export type { AppleSignInButtonComponent, AppleSignInButtonProps } from './types';

/**
 * The system's button on iOS, as Apple's guidelines ask: white on the sign-in screen's dark
 * picture, as tall as the Google button and as wide. Android has none.
 */
export const AppleSignInButton: AppleSignInButtonComponent = ({ onPress }) =>
  Platform.OS === 'ios' ? (
    <AppleAuthenticationButton
      buttonType={AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthenticationButtonStyle.WHITE}
      cornerRadius={10}
      style={styles.button}
      onPress={onPress}
    />
  ) : null;

const styles = StyleSheet.create({
  button: { height: 70, marginTop: 10 },
});
