import { STORY_NAME_CASES } from '../../../service/src/names/nameCases';
import { storyNameReason, storyNameValid } from './storyNameValid';

describe('storyNameValid', () => {
  // The service's table: the field lets through exactly what the service keeps.
  it.each(STORY_NAME_CASES)('%j -> %s', (name, expected) => {
    expect(storyNameValid(name)).toBe(expected);
  });

  it('gives a reason for every name it refuses but the untouched field, and none for a name', () => {
    for (const [name, allowed] of STORY_NAME_CASES) {
      if (name === '') expect(storyNameReason(name)).toBeNull();
      else expect(storyNameReason(name) === null).toBe(allowed);
    }
  });

  it.each([
    ['Moon Trip 🌙', "Use letters, numbers, spaces and ' - , . ! ? & : ( ) only."],
    ['     ', 'Use at least one letter or number.'],
    ['!!!', 'Use at least one letter or number.'],
    ['x'.repeat(201), 'Up to 200 characters.'],
  ])('%j: "%s"', (name, reason) => {
    expect(storyNameReason(name)).toBe(reason);
  });
});
