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
  /**
   * Reading the stories kept on the device with no way to reach the service (started with no network or
   * with the service down): no credential, the user and provider of the last sign-in. The restore runs
   * once the service can be reached.
   */
  offline?: boolean;
}

/** Who reads kept stories on this device: the last signed-in user, never a credential. */
export interface KeptReader {
  userId: string;
  provider: IdentityProvider;
}

/**
 * The start-up's view of the stories kept on the device: a kept reader starting with no network gets the
 * kept library (`offline`) instead of the sign-in, and the restore waits until the service can be reached.
 */
export interface OfflineStart {
  /** The reader of the kept stories when the switch is on and they were signed in last time; else null. */
  keptReader(): Promise<KeptReader | null>;
  /** Whether the device has a network now (the phones' first answer awaited). */
  isOnline(): Promise<boolean>;
  /** Settles at the next chance to reach the service: the network back, the app in front again, or a while later. */
  nextChance(): Promise<void>;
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
