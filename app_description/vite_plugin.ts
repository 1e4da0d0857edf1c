/**
 * The build's side of the generated app: the manifest and page settings it reads, and a
 * plugin that ships the generated public files (icons, the description's pages and images)
 * and writes the app's title, language and colours into index.html.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';
import { generatedFolder } from './generate_app';
import type { AppPageSettings } from './web_manifest';

/** The generated page settings; the build stops with a clear message when they are missing. */
export function generatedPageSettings(): AppPageSettings {
  const file = join(generatedFolder, 'app_page.json');
  if (!existsSync(file)) throw new Error('No generated app: run `npm run build` (its prebuild step generates it from APP or demo/app.json).');
  return JSON.parse(readFileSync(file, 'utf8')) as AppPageSettings;
}

function publicFiles(folder: string, base = folder): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? publicFiles(path, base) : [relative(base, path).split('\\').join('/')];
  });
}

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function generatedAppPlugin(settings: AppPageSettings): Plugin {
  const publicFolder = join(generatedFolder, 'public');
  const favicon = (settings.manifest['icons'] as { src: string }[])[0]!.src;
  return {
    name: 'generated-app',
    transformIndexHtml(html) {
      return html
        .replace(/<html lang="[^"]*">/, `<html lang="${escapeHtml(settings.language)}">`)
        .replace(/<meta name="theme-color" content="[^"]*" \/>/, `<meta name="theme-color" content="${escapeHtml(settings.themeColor)}" />`)
        .replace(/<link rel="icon" type="image\/png" href="[^"]*" \/>/, `<link rel="icon" type="image/png" href="${escapeHtml(favicon)}" />`)
        .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(settings.title)}</title>`)
        .replace(/(\.launch-screen \{[^}]*background: )#[0-9a-fA-F]{6}/, `$1${settings.launchBackground}`)
        .replace(/(\.launch-screen svg \{[^}]*fill: )#[0-9a-fA-F]{6}/, `$1${settings.launchForeground}`);
    },
    generateBundle() {
      for (const file of publicFiles(publicFolder)) {
        this.emitFile({ type: 'asset', fileName: file, source: readFileSync(join(publicFolder, file)) });
      }
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent((request.url ?? '').split('?')[0] ?? '').replace(/^\//, '');
        if (path === '' || path.includes('..') || !publicFiles(publicFolder).includes(path)) return next();
        response.end(readFileSync(join(publicFolder, path)));
      });
    },
  };
}
