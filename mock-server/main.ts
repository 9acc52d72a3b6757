// Starts the mock server: npx tsx mock-server/main.ts [--port N] [--host H] [--static DIR] [--health-port N] [--quiet]
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { startHealthPage } from './healthPage';
import { startMockServer } from './server';

/**
 * Options are parsed and checked before anything listens, so a bad value ends the process with no
 * port opened. parseArgs itself throws on an unknown option.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    host: { type: 'string' },
    static: { type: 'string' },
    'health-port': { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});

function portOf(option: string, value: string): number {
  const port = Number(value);
  // Text such as "abc" becomes NaN and fails the integer test; 0 is accepted.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`--${option} must be a port number, not "${value}"`);
    process.exit(1);
  }
  return port;
}
const port = portOf('port', values.port);
/**
 * Compared with undefined because port 0 is a valid choice; leaving the option out means no health
 * page.
 */
const healthPort =
  values['health-port'] === undefined ? undefined : portOf('health-port', values['health-port']);
const staticDir = values.static === undefined ? undefined : resolve(values.static);
if (staticDir && !existsSync(staticDir)) {
  console.error(`--static: no folder ${staticDir} (build the web app first)`);
  process.exit(1);
}

const server = await startMockServer({ port, host: values.host, staticDir, quiet: values.quiet });
if (staticDir) console.info(`Staff app: ${server.url}/`);
console.info(`Mock server: ${server.apiUrl}`);
console.info(`Controls: ${server.url}/__mock; staff accounts in mock-server/fixtures/shell/staff.json`);
console.info(`Codes to scan: ${server.url}/__mock/codes`);
/**
 * Started second: if its port is taken, the rejected await ends the process although the mock
 * server is already listening.
 */
const healthPage = healthPort === undefined ? undefined : await startHealthPage(healthPort, values.host);
if (healthPage) console.info(`Smart-health page: http://${values.host ?? '127.0.0.1'}:${healthPort}/`);

/**
 * A signal handler replaces Node's default exit, so the process must be ended here. The exit code
 * tells whether the mock server closed without an error.
 */
const stop = () => {
  healthPage?.close();
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
