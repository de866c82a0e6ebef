/** A service call got an HTTP answer with a status it does not accept. */
export class FetchError extends Error {
  readonly status: number;

  constructor(status: number, detail: string) {
    super(`HTTP error! status: ${status}, body: ${detail}`);
    this.name = 'FetchError';
    this.status = status;
  }
}

export function isFetchError(error: unknown): error is FetchError {
  return error instanceof FetchError;
}
