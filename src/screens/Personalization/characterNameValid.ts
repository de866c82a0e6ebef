/** A character name is one or more ASCII letters and nothing else: no spaces, digits, punctuation or accents. */
export function characterNameValid(name: string): boolean {
  return /^[A-Za-z]+$/.test(name);
}
