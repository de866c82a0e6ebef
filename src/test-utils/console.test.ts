import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');

interface JestAnswer {
  testResults: { assertionResults: { title: string; status: string; failureMessages: string[] }[] }[];
}

/** Runs the fixture's cases with the repository's jest setup, in a jest of its own, and reads its answer. */
function runCases(): Map<string, { status: string; failure: string }> {
  let output: string;
  try {
    output = execFileSync(
      process.execPath,
      [
        path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
        '--json',
        '--testMatch',
        '**/consoleCases.fixture.ts',
        '--testPathIgnorePatterns',
        '/node_modules/',
        '--',
        'src/test-utils/fixtures',
      ],
      { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
    );
  } catch (error) {
    // Failing cases make jest exit with 1; its answer is on stdout all the same.
    output = (error as { stdout: string }).stdout;
  }
  const answer = JSON.parse(output) as JestAnswer;
  return new Map(
    answer.testResults
      .flatMap((file) => file.assertionResults)
      .map((result) => [result.title, { status: result.status, failure: result.failureMessages.join('\n') }]),
  );
}

describe('the console check', () => {
  const results = runCases();

  it.each([
    ['writes an unexpected error', 'failed', /unexpected console\.error: Something broke/],
    ['writes an unexpected warning', 'failed', /unexpected console\.warn: Careful/],
    ['declares the error it writes', 'passed', null],
    [
      'declares an error that never comes',
      'failed',
      /expected a console\.error line matching \/\^Status: 4\\d\\d\$\/, none came/,
    ],
    ['allows a line that may come, and it does not', 'passed', null],
    ['declares one line and writes another as well', 'failed', /unexpected console\.error: Another line/],
    ["writes an act notice from the card stack's own timer", 'passed', null],
    [
      'writes an act notice from the card stack, called by the app',
      'failed',
      /unexpected console\.error: An update to StackView/,
    ],
    ['writes an act notice from the app alone', 'failed', /unexpected console\.error: An update to StackView/],
  ])('a test that %s has %s', (title, status, failure) => {
    const result = results.get(title);
    expect(result?.status).toBe(status);
    if (failure) expect(result?.failure).toMatch(failure);
  });
});
