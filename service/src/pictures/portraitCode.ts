/**
 * Names a character's drawing by what it shows, never by who it is: "child.brown.short.medium.blue",
 * "friendly-monster.blue.stars" (spaces in a kind become dashes). The app builds the same names.
 */
export function portraitCode(character: { kind: string; look: object }): string {
  const look = character.look as Record<string, string>;
  const parts = 'hair' in look ? [look.hair, look.hairStyle, look.skin, look.clothes] : [look.colour, look.marking];
  return [character.kind, ...parts].map((part) => String(part).replace(/ /g, '-')).join('.');
}
