// Entry point: node backend/src/main.ts [--port 54321] [--dev] [--seed] [--data DIR] ...
import { parseConfig } from './config.ts';
import { startServer } from './server.ts';

/**
 * Imports are evaluated before this line, so the reported start time leaves out loading the
 * modules.
 */
const started = performance.now();
let config;
try {
  config = parseConfig(process.argv.slice(2), process.env);
} catch (err) {
  console.error(`backend: ${(err as Error).message}`);
  // Exit code 2 means the configuration was refused, 1 below that the server failed to start.
  process.exit(2);
}
const log = (line: string) => console.log(`[backend] ${line}`);
const running = await startServer(config, log).catch((err: Error) => {
  console.error(`backend: failed to start: ${err.message}`);
  process.exit(1);
});

const where = config.databaseUrl
  ? 'PostgreSQL (DATABASE_URL)'
  : config.dataDir
    ? `PGlite in ${config.dataDir}`
    : 'PGlite in memory';
log(`database: ${where}; started in ${Math.round(performance.now() - started)} ms`);
if (config.dev) log(`development mode: mails at ${running.url}/__dev/mailbox?email=<address>`);
console.log(`Backend ready at ${running.url} (publishable key: ${config.keys.publishableKey})`);

let stopping = false;
async function stop() {
  // A repeated signal must not close the server twice; it is ignored while the first close runs.
  if (stopping) return;
  stopping = true;
  // A failed close is swallowed so that the process still exits, with code 0.
  await running.close().catch(() => {});
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
