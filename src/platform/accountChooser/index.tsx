// Placeholder host for the local sign-in account chooser.
export function AccountChooserHost() {
  return null;
}
