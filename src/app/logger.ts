/**
 * The app's one console log: ordinary lines and error lines, each a fixed text
 * optionally followed by a value. Callers must never hand it a credential.
 */
export type LogValue = unknown;

function write(level: 'log' | 'error', text: string, values: LogValue[]): void {
  console[level](text, ...values);
}

export const logger = {
  log(text: string, ...values: LogValue[]): void {
    write('log', text, values);
  },
  error(text: string, ...values: LogValue[]): void {
    write('error', text, values);
  },
};
