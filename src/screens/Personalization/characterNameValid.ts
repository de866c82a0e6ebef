/** The longest character name the service writes a story for (the name field stops there). */
export const CHARACTER_NAME_MAX_LENGTH = 40;

/** A character name is one to 40 ASCII letters and nothing else: no spaces, digits, punctuation or accents. */
export function characterNameValid(name: string): boolean {
  return name.length <= CHARACTER_NAME_MAX_LENGTH && /^[A-Za-z]+$/.test(name);
}
