import { characterNameValid } from './characterNameValid';

describe('characterNameValid', () => {
  it.each([
    ['Tom', true],
    ['a', true],
    ['ZoeyAnneMarie', true],
    ['', false],
    ['Tom Jr', false],
    [' Tom', false],
    ['R2', false],
    ['Zoë', false],
    ['Mary-Jane', false],
    ["O'Neil", false],
    ['Tom\n', false],
    ['Ｔom', false], // full-width T
    ['A'.repeat(40), true],
    ['A'.repeat(41), false],
  ])('%j -> %s', (name, expected) => {
    expect(characterNameValid(name)).toBe(expected);
  });
});
