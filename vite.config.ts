import { defineConfig, type Plugin } from 'vite';
import { build as bundle } from 'esbuild';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { generatedAppPlugin, generatedPageSettings } from './app_description/vite_plugin';

// Generated from the app description (APP, default demo/app.json) by the prebuild step.
const page = generatedPageSettings();

/**
 * The service worker's notification handlers as one classic script at a fixed address,
 * which the generated worker imports (`importScripts` takes no modules).
 */
function pushHandlersPlugin(): Plugin {
  return {
    name: 'push-handlers',
    apply: 'build',
    async generateBundle() {
      const out = await bundle({
        entryPoints: ['src/platform/push/push_handlers.worker.ts'],
        bundle: true,
        format: 'iife',
        minify: true,
        target: 'es2022',
        write: false,
      });
      this.emitFile({ type: 'asset', fileName: 'push_handlers.js', source: out.outputFiles[0]!.text });
    },
  };
}

export default defineConfig({
  plugins: [
    preact(),
    generatedAppPlugin(page),
    pushHandlersPlugin(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      // The app's names, colours and icons (192, 512 and maskable 512) come from its description.
      manifest: page.manifest,
      workbox: {
        importScripts: ['/push_handlers.js'],
        // Fonts: only the subsets the app draws (latin and latin-ext of the bundled weights, and
        // the icon fonts), woff2 only; a page in another script fetches its subset on first use.
        globPatterns: [
          '**/*.{js,css,html,png,svg,jpg,json}',
          'assets/{roboto,lato}-latin-[0-9]*-normal-*.woff2',
          'assets/{roboto,lato}-latin-ext-[0-9]*-normal-*.woff2',
          'assets/fa-*.woff2',
        ],
        runtimeCaching: [
          {
            urlPattern: ({ sameOrigin, url }) => sameOrigin && /^\/assets\/[^/]+\.woff2?$/.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'fonts', expiration: { maxEntries: 80 } },
          },
        ],
        navigateFallback: '/index.html',
        // The first visit is controlled at once, so it already works offline.
        clientsClaim: true,
        skipWaiting: true,
        // A framed page of the app that does not exist must fail, never load the app itself.
        navigateFallbackDenylist: [/^\/proxy\//, /^\/push\//, /^\/collect/, /^\/crash-reports/, /^\/demo\//, /^\/downloaded_assets\//, /^\/assets\/[^/]+\.html$/],
      },
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: true,
    // Fonts stay files: the security policy allows fonts from the app's own origin only.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    rolldownOptions: {
      // The home route's screen is imported into the start-up chunk on purpose (it draws the
      // first frame without a download) while its kind loads it lazily like any other: that
      // one import is meant; any other ineffective dynamic import is still reported.
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /statically imported by src\/builder\/home_screen\.ts,/.test(log.message)) return;
        handler(level, log);
      },
    },
  },
});
