/**
 * The seam between the local sign-in stand-in and the UI that lets a person pick an account.
 * The chooser receives the emails used before on this device and gives the chosen (or typed)
 * email, or null when the person cancelled.
 */
export type ChooseAccount = (knownEmails: string[], check?: CheckAccount) => Promise<string | null>;

/**
 * Tries an email while the chooser is still open: null when it was accepted, else the reason it was
 * refused, which the chooser shows beside the field (it stays open for another try).
 */
export type CheckAccount = (email: string) => Promise<string | null>;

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
export function chooseAccount(knownEmails: string[], check?: CheckAccount): Promise<string | null> {
  if (chooser === null) return Promise.reject(new NoAccountChooserError());
  return chooser(knownEmails, check);
}
