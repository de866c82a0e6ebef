/**
 * The white space a story name may hold: tab, line feed, vertical tab, form feed, carriage return, space,
 * no-break space, U+1680, U+2000 to U+200A, the line and paragraph separators, U+202F, U+205F, U+3000 and U+FEFF.
 */
const STORY_NAME = /^[A-Za-z\u0009-\u000D\u0020\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+$/;

/** The longest story name the service keeps, in UTF-16 code units (the name field stops there). */
export const STORY_NAME_MAX_LENGTH = 200;

/**
 * A story name is one to 200 characters, each an ASCII letter or one of the white-space characters above.
 * Kept as typed: a name of spaces only is a name.
 */
export function storyNameValid(name: string): boolean {
  return name.length <= STORY_NAME_MAX_LENGTH && STORY_NAME.test(name);
}
