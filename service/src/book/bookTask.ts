import { workTask } from '../work/workPool';
import { type BookInput, writeBook } from './writeBook';

/** Writing a book as a work-thread task: the PDF's bytes. */
export function writeBookTask(input: BookInput): Promise<Uint8Array> {
  return writeBook(input);
}

export const WRITE_BOOK = workTask<BookInput, Uint8Array>(new URL('./bookTask.ts', import.meta.url), 'writeBookTask');
