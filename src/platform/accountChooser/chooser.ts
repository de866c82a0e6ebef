import type { CheckAccount, ChooseAccount, ChooserProvider } from './types';

// The local sign-in asks for an account here; the host drawn by the app root answers while it is mounted.

let chooser: ChooseAccount | null = null;

/** The UI registers itself here when it mounts and passes null when it goes away. */
export function setAccountChooser(choose: ChooseAccount | null): void {
  chooser = choose;
}

export class NoAccountChooserError extends Error {
  constructor() {
    super('No account chooser is attached');
    this.name = 'NoAccountChooserError';
  }
}

/** Asks the attached chooser for an email; fails when no UI has attached one. */
export function chooseAccount(
  knownEmails: string[],
  check?: CheckAccount,
  provider: ChooserProvider = 'google',
): Promise<string | null> {
  if (chooser === null) return Promise.reject(new NoAccountChooserError());
  return chooser(knownEmails, check, provider);
}
