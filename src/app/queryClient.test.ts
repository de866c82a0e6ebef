/*
 * Pins which failures the query cache tries again by calling shouldRetry directly, without a
 * client or a network.
 */
import { FetchError } from './FetchError';
import { QUERY_RETRIES, shouldRetry } from './queryClient';

describe('cache retry policy', () => {
  it.each([
    ['401', new FetchError(401, ''), false],
    ['404', new FetchError(404, ''), false],
    ['422', new FetchError(422, ''), false],
    ['500', new FetchError(500, ''), true],
    ['no answer', new TypeError('Network request failed'), true],
    ['unreadable answer', new SyntaxError('Unexpected end of JSON input'), true],
  ])('%s: retried %s', (_name, error, retried) => {
    expect(shouldRetry(0, error)).toBe(retried);
  });

  it('gives up after the last retry', () => {
    // The count is of failures already retried, so with QUERY_RETRIES at 2 the counts 0 and 1 go
    // on and 2 stops.
    expect(shouldRetry(QUERY_RETRIES - 1, new FetchError(503, ''))).toBe(true);
    expect(shouldRetry(QUERY_RETRIES, new FetchError(503, ''))).toBe(false);
  });
});
