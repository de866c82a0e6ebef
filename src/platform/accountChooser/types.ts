import type { ReactElement } from 'react';

import type { CheckAccount } from '../../auth/local/accountChooser';

/** A request for an account, as the local sign-in stand-in makes it. */
export interface AccountRequest {
  /** The emails used before on this device, offered as buttons. */
  knownEmails: string[];
  /** Tries an address before the chooser closes: null when taken, else the refusal's reason. */
  check?: CheckAccount;
  /** Settles the request: an email, or null when the person cancelled. */
  settle: (email: string | null) => void;
}

/** The element the app root draws to host the chooser; it takes no props. */
export type AccountChooserHostComponent = () => ReactElement | null;
