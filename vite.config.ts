import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  plugins: [
    preact(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: {
        name: 'Podcast Demo',
        short_name: 'Podcasts',
        start_url: '/',
        display: 'standalone',
        background_color: '#ffffff',
        theme_color: '#46484D',
        icons: [{ src: '/packages/audio_utilities/assets/music-icon.png', sizes: '192x192', type: 'image/png' }],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg,jpg,woff,woff2,json}'],
        navigateFallback: '/index.html',
        // The first visit is controlled at once, so it already works offline.
        clientsClaim: true,
        skipWaiting: true,
        // A framed page of the app that does not exist must fail, never load the app itself.
        navigateFallbackDenylist: [/^\/proxy\//, /^\/collect/, /^\/demo\//, /^\/downloaded_assets\//, /^\/assets\/[^/]+\.html$/],
      },
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: true,
    // Fonts stay files: the security policy allows fonts from the app's own origin only.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
  },
});
