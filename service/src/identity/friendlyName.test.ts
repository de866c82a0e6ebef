import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { friendlyName } from './friendlyName';

describe('friendly names come from the local part of the email', () => {
  const cases: [string, string][] = [
    ['jane.doe@example.com', 'Jane Doe'],
    ['JANE_DOE+kids@example.com', 'Jane Doe'],
    ['mo-ali99@example.org', 'Mo Ali'],
    ['tess@example.com', 'Tess'],
    ['12345@example.com', 'Friend'],
  ];
  for (const [email, name] of cases) test(`${email} -> ${name}`, () => assert.equal(friendlyName(email), name));
});
