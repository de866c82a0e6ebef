import type { ComponentType, ReactElement } from 'react';

import type { PushButtonProps } from '../../app/pushButton';

/**
 * The seam between the local sign-in stand-in and the UI that lets a person pick an account.
 * The chooser receives the emails used before on this device and gives the chosen (or typed)
 * email, or null when the person cancelled.
 */
export type ChooseAccount = (
  knownEmails: string[],
  check?: CheckAccount,
  provider?: ChooserProvider,
) => Promise<string | null>;

/** Whose sign-in the chooser stands in for (Google's when not said). */
export type ChooserProvider = 'google' | 'facebook' | 'apple';

/**
 * Tries an email while the chooser is still open: null when it was accepted, else the reason it was
 * refused, which the chooser shows beside the field (it stays open for another try).
 */
export type CheckAccount = (email: string) => Promise<string | null>;

/** A request for an account, as the local sign-in stand-in makes it. */
export interface AccountRequest {
  /** The emails used before on this device, offered as buttons. */
  knownEmails: string[];
  /** Tries an address before the chooser closes: null when taken, else the refusal's reason. */
  check?: CheckAccount;
  /** Settles the request: an email, or null when the person cancelled. */
  settle: (email: string | null) => void;
  provider: ChooserProvider;
}

export interface AccountChooserHostProps {
  /** The button the chooser's choices are drawn with. */
  Button: ComponentType<PushButtonProps>;
  /**
   * Offered as "Sign in with Apple" in the chooser of another provider: that sign-in is cancelled and
   * this one starts (the browser has no Apple button of its own).
   */
  onApple?: () => void;
}

/** The element the app root draws to host the chooser. */
export type AccountChooserHostComponent = (props: AccountChooserHostProps) => ReactElement | null;
