/** Test helper: an app built and served from a description, in a copy of the project. */
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, symlinkSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { createInterface } from 'node:readline';

const root = resolve('.');
const copied = ['src', 'server', 'public', 'demo', 'app_description', 'index.html', 'package.json', 'app.schema.json', 'vite.config.ts'];
const tsconfigs = ['tsconfig.json', 'tsconfig.base.json', 'tsconfig.node.json', 'tsconfig.worker.json'];
const notCopied = [join('src', 'builder', 'generated'), join('demo', 'generated')].map((p) => join(root, p));

/** Copies the project into `project` (so the suite's own build is left alone), its packages linked. */
export function copyProject(project: string): void {
  for (const name of [...copied, ...tsconfigs]) {
    cpSync(join(root, name), join(project, name), { recursive: true, filter: (from) => !notCopied.some((skip) => from === skip || from.startsWith(skip + sep)) });
  }
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
}

export /** `APP=… npm start` in `project`, until it prints where it serves. */
async function npmStart(project: string, app: string): Promise<{ url: string; child: ChildProcess; lines: string[] }> {
  const child = spawn('npm', ['start'], { cwd: project, env: { ...process.env, APP: app, PORT: '0' }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const lines: string[] = [];
  const url = await new Promise<string>((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`npm start did not serve:\n${lines.join('\n')}`)), 180_000);
    createInterface({ input: child.stdout }).on('line', (line) => {
      lines.push(line);
      const match = /^Serving on (\S+)/.exec(line);
      if (match) {
        clearTimeout(timer);
        done(match[1]!.replace(/\/$/, ''));
      }
    });
    createInterface({ input: child.stderr }).on('line', (line) => lines.push(`stderr: ${line}`));
    child.once('exit', (code) => fail(new Error(`npm start exited with ${code}:\n${lines.join('\n')}`)));
  });
  return { url, child, lines };
}
