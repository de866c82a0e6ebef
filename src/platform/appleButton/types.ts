import type { ReactElement } from 'react';

export interface AppleSignInButtonProps {
  onPress: () => void;
}

/** Apple's own "Sign in with Apple" button where the platform has one (iOS); elsewhere nothing. */
export type AppleSignInButtonComponent = (props: AppleSignInButtonProps) => ReactElement | null;
