export interface BookFileRequest {
  /** Where the book is fetched. */
  url: string;
  /** The credential headers of the call. */
  headers: Record<string, string>;
  /** The file name the user sees, with its extension. */
  fileName: string;
}

/** The answer's status; a book is handed to the user only when it is 200. */
export interface BookFileAnswer {
  status: number;
  statusText: string;
}

/**
 * Fetches a PDF book and, when the service answers 200, hands it to the user: the browser downloads
 * it under its name; the phone keeps it in the cache folder and opens the share sheet, which offers
 * printing and saving to files. Fails only when there is no answer at all (no network).
 */
export type KeepBookFile = (request: BookFileRequest) => Promise<BookFileAnswer>;
