/** Moved to app/test/main.ts; kept for the tests that still import it from here. */
export * from '../../test/main';
