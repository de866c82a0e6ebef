/** The vendors a user signs in with; the service reads the same names in "X-Identity-Provider". */
export type IdentityProvider = 'google' | 'facebook' | 'apple';

/** The auth session record. Signed in exactly when `idToken` is not null. */
export interface LoginState {
  isLoading: boolean;
  /**
   * The bearer credential for the story service: the Google ID token, the Facebook access-token string, or
   * the service's own session for an Apple sign-in.
   */
  idToken: string | null;
  provider: IdentityProvider | null;
  /** The signed-in user: the id, and the email where the provider gave one (Google does, Facebook need not). */
  user: { id: string; email?: string } | null;
}

/** What the auth session offers to every view. */
export interface AuthValue {
  loginState: LoginState;
  signIn(): Promise<void>;
  signInWithFacebook(): Promise<void>;
  /** Sign in with Apple (the button on iOS; in the browser, the stand-in's chooser offers it). */
  signInWithApple(): Promise<void>;
  signOut(): Promise<void>;
  /** The renewed credential, or null when renewal failed (the record is then unchanged). */
  refreshToken(): Promise<string | null>;
  isSignedIn(): Promise<boolean>;
}
