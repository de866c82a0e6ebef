import { CHARACTER_NAME_CASES } from '../../service/src/names/nameCases';
import { characterNameReason, characterNameValid } from './characterName';

describe('characterNameValid', () => {
  // The service's table: the field lets through exactly what the service writes stories for.
  it.each(CHARACTER_NAME_CASES)('%j -> %s', (name, expected) => {
    expect(characterNameValid(name)).toBe(expected);
  });

  it('gives a reason for every name it refuses but the untouched field, and none for a name', () => {
    for (const [name, allowed] of CHARACTER_NAME_CASES) {
      if (name === '') expect(characterNameReason(name)).toBeNull();
      else expect(characterNameReason(name) === null).toBe(allowed);
    }
  });

  it.each([
    ['Tom2', 'Use letters only — no numbers or symbols.'],
    ['Luna 🦄', 'Use letters only — no numbers or symbols.'],
    ['A'.repeat(41), 'Up to 40 letters.'],
    ['Mary  Jane', 'Put one space, hyphen or apostrophe between letters.'],
    ['-Anne', 'Put one space, hyphen or apostrophe between letters.'],
    ['   ', 'Start with a letter.'],
  ])('%j: "%s"', (name, reason) => {
    expect(characterNameReason(name)).toBe(reason);
  });
});
