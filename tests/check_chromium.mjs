// Run first by `npm test`: without a browser every browser test would fail on its own, each
// with the same launch error, after minutes of type-checking and unit tests.
import { accessSync, constants } from 'node:fs';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
try {
  accessSync(chromium, constants.X_OK);
} catch {
  console.error(`Chromium was not found at ${chromium}; the browser tests need it.`);
  console.error("Install Debian's chromium:  sudo apt-get install -y chromium");
  console.error('or set CHROMIUM_PATH to a Chromium of your own.');
  process.exit(1);
}
