/** Vitest's global set-up: the suites read the demo's configuration, so it is generated first. */
import { buildFromDescription, demoDescription, generatedFolder, replaceFolder } from './generate_app';

export default function setup(): void {
  const built = buildFromDescription(demoDescription);
  if (!built.ok) throw new Error(`demo/app.json: ${built.problems.join('; ')}`);
  replaceFolder(generatedFolder, built.files);
}
