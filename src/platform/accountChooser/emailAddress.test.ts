import { devSignInBody } from '../../../service/src/routes/schemas';
import { emailAddressValid } from './emailAddress';

// The service checks sign-in bodies with its own schema: the chooser's rule must agree with it, so
// that "Continue" is never offered for an address the service refuses, nor withheld from one it takes.
const serviceTakes = (email: string) => devSignInBody.safeParse({ email, provider: 'google' }).success;

describe('emailAddressValid', () => {
  it.each([
    ['ada@example.test', true],
    ['first.last+tag@mail.example.org', true],
    ["o'neil@example.com", true],
    ['a_b-c@sub-domain.example.co', true],
    [`${'a'.repeat(64)}@${'b'.repeat(180)}.example`, true],
    [`${'a'.repeat(64)}@${'b'.repeat(190)}.example`, false],
    ['', false],
    ['ada', false],
    ['ada@', false],
    ['@example.test', false],
    ['ada@example', false],
    ['ada@example.t', false],
    ['ada@@example.test', false],
    ['ada example@example.test', false],
    ['.ada@example.test', false],
    ['ada.@example.test', false],
    ['a..da@example.test', false],
    ["ada'@example.test", false],
    ['ada@-example.test', false],
    ['ada@example.123', false],
    ['zoë@example.test', false],
  ])('%j -> %s, as the service decides', (email, expected) => {
    expect(emailAddressValid(email)).toBe(expected);
    expect(serviceTakes(email)).toBe(expected);
  });
});
