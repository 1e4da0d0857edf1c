import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { describe, expect, it } from 'vitest';
import { DataDirInUse } from './data_dir_lock.js';
import { openStore } from './open_store.js';

function runUntilKilled(dataDir: string): Promise<string[]> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'killed_writer.ts'), dataDir], { stdio: ['ignore', 'pipe', 'inherit'] });
  const seen: string[] = [];
  return new Promise((done, fail) => {
    createInterface({ input: child.stdout }).on('line', (line) => {
      seen.push(line);
      if (line === 'inside') child.kill('SIGKILL');
    });
    child.on('exit', () => done(seen));
    child.on('error', fail);
  });
}

describe('the embedded store on disk', () => {
  it('keeps what was committed through a killed process and drops the open transaction', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'store-'));
    expect(await runUntilKilled(dataDir)).toEqual(['committed', 'inside']);
    const store = await openStore({ DATA_DIR: dataDir });
    try {
      const rows = await store.query<{ name: string }>('select name from push_settings order by name');
      expect(rows.map((row) => row.name)).toEqual(['committed']);
    } finally {
      await store.close();
    }
  }, 30_000);

  it('refuses a second server on the same folder while the first runs, then lets it in', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'store-'));
    const first = await openStore({ DATA_DIR: dataDir });
    await first.query("insert into push_settings (name, value) values ('kept', 'yes')");
    const lockedOut = spawn(process.execPath, ['--import', 'tsx', '-e', `import('${join(import.meta.dirname, 'open_store.ts')}').then((m) => m.openStore({ DATA_DIR: ${JSON.stringify(dataDir)} })).then(() => process.exit(0), (e) => { console.error(e.constructor.name); process.exit(3); })`], { stdio: ['ignore', 'ignore', 'pipe'] });
    let said = '';
    lockedOut.stderr.on('data', (chunk: Buffer) => (said += chunk.toString()));
    const code = await new Promise((done) => lockedOut.on('exit', done));
    expect({ code, said: said.trim() }).toEqual({ code: 3, said: DataDirInUse.name });
    await first.close();
    const second = await openStore({ DATA_DIR: dataDir });
    expect(await second.query('select value from push_settings where name = $1', ['kept'])).toEqual([{ value: 'yes' }]);
    await second.close();
  }, 30_000);
});
