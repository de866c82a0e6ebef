/** The longest email address the local sign-in service takes. */
export const EMAIL_MAX_LENGTH = 254;

// The form of address the local sign-in service accepts: dot-separated words of letters, digits and
// _ ' + - before the @ (the last character no apostrophe), then a domain whose last label is letters.
const EMAIL = /^(?:[A-Za-z0-9_'+-]+\.)*[A-Za-z0-9_'+-]*[A-Za-z0-9_+-]@(?:[A-Za-z0-9][A-Za-z0-9-]*\.)+[A-Za-z]{2,}$/;

/** Whether the local sign-in service takes `email` (already trimmed) as an address. */
export function emailAddressValid(email: string): boolean {
  return email.length <= EMAIL_MAX_LENGTH && EMAIL.test(email);
}
