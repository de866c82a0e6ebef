/**
 * A ref for a `Modal` that makes it a dialog from its first frame. The browser's modal otherwise takes
 * the dialog role only once it has slid in, and carries `aria-modal` without it while it moves.
 */
export type DialogRoleRef = ((node: unknown) => void) | undefined;
