/**
 * Starts the server: PORT (default 4173, 0 picks a free port), DIST_DIR (default dist),
 * DEMO_DIR (default demo/generated), PUBLIC_ORIGIN (the origins of the app's pages, comma
 * separated; default the address it listens on) and the limits of `server_limits.ts`
 * (HEADERS_TIMEOUT_MS, REQUEST_TIMEOUT_MS, KEEP_ALIVE_TIMEOUT_MS, MAX_CONNECTIONS,
 * MAX_BODIES_READING, COLLECT_RATE, CRASH_REPORT_RATE, AUDIO_PROXY_RATE), the store's (DATABASE_URL,
 * else DATA_DIR, default .data) and the push service's (PUSH_POLL_SECONDS, PUSH_TEST_ENDPOINTS,
 * VAPID_PUBLIC_KEY, VAPID_PRIVATE_KEY, VAPID_SUBJECT). Prints `Serving on http://127.0.0.1:<port>/` once
 * listening; test fixtures read that line.
 */
import { readPublicOrigins } from './http/public_origin.js';
import { errorFields, standardErrorNotes } from './output/server_log.js';
import { limitsFromEnvironment, type ServerLimits } from './http/server_limits.js';
import { startServer, StartError } from './start_server.js';
import { pushSettingsFromEnvironment, type PushSettings } from './push/push_service.js';
import { DataDirInUse } from './store/data_dir_lock.js';
import { openStore, storeOpensAtStart } from './store/open_store.js';
import type { Store } from './store/store.js';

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

function readPushSettings(): PushSettings {
  try {
    return pushSettingsFromEnvironment();
  } catch (error) {
    throw new StartError((error as Error).message);
  }
}

/** The store, or none when another server holds the data folder (this one then runs without notifications). */
async function openServerStore(): Promise<Store | undefined> {
  try {
    return await openStore();
  } catch (error) {
    if (error instanceof DataDirInUse) {
      console.error(`${error.message} Notifications are off for this server.`);
      return undefined;
    }
    throw new StartError(`The store could not be opened: ${(error as Error).message}`);
  }
}

// A failure inside one request must not end the process that serves all the others.
const notes = standardErrorNotes();
process.on('uncaughtException', (error) => notes.write({ uncaught: 'exception', ...errorFields(error) }));
process.on('unhandledRejection', (reason) => notes.write({ uncaught: 'rejection', ...errorFields(reason) }));

let store: Store | undefined;
try {
  const pushSettings = readPushSettings();
  if (storeOpensAtStart()) store = await openServerStore();
  const openLater = async (): Promise<Store | undefined> => (store = await openServerStore());
  const server = await startServer({
    ...(store ? { store } : { openStore: openLater }),
    pushSettings,
    port: readPort(process.env['PORT']),
    distDir: process.env['DIST_DIR'] || 'dist',
    demoDir: process.env['DEMO_DIR'] || 'demo/generated',
    publicOrigins: readOrigins(process.env['PUBLIC_ORIGIN']),
    limits: readLimits(),
  });
  const stop = (): void => {
    void server
      .close()
      .then(() => store?.close())
      .finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // Printed once the handlers are in place: whoever reads it may stop the server at once.
  console.log(`Serving on ${server.url}`);
} catch (error) {
  console.error(error instanceof StartError ? error.message : error);
  await store?.close().catch(() => undefined);
  process.exit(1);
}
