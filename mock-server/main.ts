// Starts the mock server: npx tsx mock-server/main.ts [--port N] [--host H] [--static DIR] [--quiet]
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { startMockServer } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    host: { type: 'string' },
    static: { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not "${values.port}"`);
  process.exit(1);
}
const staticDir = values.static === undefined ? undefined : resolve(values.static);
if (staticDir && !existsSync(staticDir)) {
  console.error(`--static: no folder ${staticDir} (build the web app first)`);
  process.exit(1);
}

const server = await startMockServer({ port, host: values.host, staticDir, quiet: values.quiet });
if (staticDir) console.info(`Staff app: ${server.url}/`);
console.info(`Mock server: ${server.apiUrl}`);
console.info(`Controls: ${server.url}/__mock; staff accounts in mock-server/fixtures/shell/staff.json`);

const stop = () => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
