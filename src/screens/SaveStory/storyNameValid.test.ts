import { storyNameValid } from './storyNameValid';

const listedWhiteSpace = [
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006, 0x2007,
  0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
];

// Look like space or are "format" characters, yet are not in the accepted set.
const otherSpaceLike = [0x85, 0x180e, 0x200b, 0x200c, 0x200d, 0x2060, 0x08, 0x0e, 0x1f];

const hex = (code: number) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;

describe('storyNameValid', () => {
  it.each([
    ['Sleepy Dragon', true],
    ['Sleepy', true],
    ['   ', true],
    ['', false],
    ['Dragon 2', false],
    ['Sleepy-Dragon', false],
    ["Dragon's Nap", false],
    ['Zoë', false],
    ['Drache!', false],
    ['a'.repeat(200), true],
    [' '.repeat(200), true],
    ['a'.repeat(201), false],
  ])('%j -> %s', (name, expected) => {
    expect(storyNameValid(name)).toBe(expected);
  });

  it.each(listedWhiteSpace.map((code) => [hex(code), code]))('accepts %s between letters', (_label, code) => {
    expect(storyNameValid(`Sleepy${String.fromCharCode(code)}Dragon`)).toBe(true);
    expect(storyNameValid(String.fromCharCode(code))).toBe(true);
  });

  it.each(otherSpaceLike.map((code) => [hex(code), code]))('refuses %s', (_label, code) => {
    expect(storyNameValid(`Sleepy${String.fromCharCode(code)}Dragon`)).toBe(false);
  });
});
