/** Window widths from this many logical pixels up use the wide layout. */
export const WIDE_BREAKPOINT = 600;

/** True for a window at least 600 wide: a width of exactly 600 counts as wide. */
export function isWide(width: number): boolean {
  return width >= WIDE_BREAKPOINT;
}
