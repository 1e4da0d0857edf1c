import { launchKind, type LinkLauncher } from './link_launcher';

/** `window.open` with `noopener` for web addresses; the system handler for the others. */
export class BrowserLinkLauncher implements LinkLauncher {
  canLaunch(url: string): boolean {
    return launchKind(url) !== undefined;
  }

  async launch(url: string): Promise<boolean> {
    const kind = launchKind(url);
    try {
      if (kind === 'web') {
        // With noopener, open() returns null even when it worked, so a throw is the only failure.
        window.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
      if (kind === 'system') {
        // A hidden anchor hands the address to the system without leaving the app's page.
        const anchor = document.createElement('a');
        anchor.href = url;
        anchor.rel = 'noopener noreferrer';
        anchor.click();
        return true;
      }
    } catch {
      return false;
    }
    return false;
  }
}
