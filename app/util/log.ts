/**
 * The app's debug log. It takes short texts and error objects only: never a header, a body,
 * a token or a stored value.
 */
// Tests run quiet unless they ask to read the log.
const quiet = () =>
  typeof process !== 'undefined' && process.env?.VITEST === 'true' && !process.env?.LOG_IN_TESTS;

export const log = {
  debug(message: string): void {
    if (__DEV__ && !quiet()) console.debug(message);
  },
  warn(message: string): void {
    if (!quiet()) console.warn(message);
  },
  error(message: string, error?: unknown): void {
    if (quiet()) return;
    const text =
      error instanceof Error ? `${error.name}: ${error.message}` : error === undefined ? '' : String(error);
    console.error(text ? `${message} ${text}` : message);
  },
};
