import { launchKind, type LinkLauncher } from './link_launcher';

/** Records the addresses it was asked to open; `refuse` makes every launch fail. */
export class FakeLinkLauncher implements LinkLauncher {
  readonly launched: string[] = [];
  refuse = false;

  canLaunch(url: string): boolean {
    return !this.refuse && launchKind(url) !== undefined;
  }

  async launch(url: string): Promise<boolean> {
    if (!this.canLaunch(url)) return false;
    this.launched.push(url);
    return true;
  }
}
