import type { AppleSignInButtonComponent } from './types';

export type { AppleSignInButtonComponent, AppleSignInButtonProps } from './types';

/** The browser offers no Apple button: the local stand-in's account chooser offers Apple instead. */
export const AppleSignInButton: AppleSignInButtonComponent = () => null;
