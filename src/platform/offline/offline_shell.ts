import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the service worker that precaches the app shell and its shipped assets, so
 * the app starts with no network. A new version takes over on the next start.
 */
export function registerOfflineShell(): void {
  if (!('serviceWorker' in navigator)) return;
  registerSW({ immediate: true });
}
