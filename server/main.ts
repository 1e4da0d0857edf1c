/**
 * Starts the server: PORT (default 4173, 0 picks a free port), DIST_DIR (default dist),
 * DEMO_DIR (default demo/generated), PUBLIC_ORIGIN (the origins of the app's pages, comma
 * separated; default the address it listens on) and the limits of `server_limits.ts`
 * (HEADERS_TIMEOUT_MS, REQUEST_TIMEOUT_MS, KEEP_ALIVE_TIMEOUT_MS, MAX_CONNECTIONS,
 * MAX_BODIES_READING, COLLECT_RATE, CRASH_REPORT_RATE, AUDIO_PROXY_RATE). Prints `Serving on http://127.0.0.1:<port>/` once
 * listening; test fixtures read that line.
 */
import { readPublicOrigins } from './http/public_origin.js';
import { errorFields, standardErrorNotes } from './output/server_log.js';
import { limitsFromEnvironment, type ServerLimits } from './http/server_limits.js';
import { startServer, StartError } from './start_server.js';

const defaultPort = 4173;

function readOrigins(value: string | undefined): string[] | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  try {
    return readPublicOrigins(value);
  } catch (error) {
    throw new StartError((error as Error).message);
  }
}

function readLimits(): Partial<ServerLimits> {
  try {
    return limitsFromEnvironment();
  } catch (error) {
    throw new StartError((error as Error).message);
  }
}

function readPort(value: string | undefined): number {
  if (value === undefined || value === '') return defaultPort;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new StartError(`PORT must be a whole number from 0 to 65535, not "${value}".`);
  }
  return port;
}

// A failure inside one request must not end the process that serves all the others.
const notes = standardErrorNotes();
process.on('uncaughtException', (error) => notes.write({ uncaught: 'exception', ...errorFields(error) }));
process.on('unhandledRejection', (reason) => notes.write({ uncaught: 'rejection', ...errorFields(reason) }));

try {
  const server = await startServer({
    port: readPort(process.env['PORT']),
    distDir: process.env['DIST_DIR'] || 'dist',
    demoDir: process.env['DEMO_DIR'] || 'demo/generated',
    publicOrigins: readOrigins(process.env['PUBLIC_ORIGIN']),
    limits: readLimits(),
  });
  console.log(`Serving on ${server.url}`);
  const stop = (): void => {
    void server.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(error instanceof StartError ? error.message : error);
  process.exit(1);
}
