/** Moved to app/test/server.ts; kept for the tests that still import it from here. */
export * from '../test/server';
