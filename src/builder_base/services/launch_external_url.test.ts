/*
 * Runs the function against a recording fake and a hand-written launcher. The cases cover accepted
 * and refused addresses and both points of failure: the check before the launch and the answer of
 * the launch itself.
 */
import { describe, expect, it } from 'vitest';
import { FakeLinkLauncher, type LinkLauncher } from '../../platform/link_launcher';
import { launchExternalUrl } from './launch_external_url';

describe('launchExternalUrl', () => {
  it.each([
    ['https://example.org/', true],
    ['http://example.org/page?q=1', true],
    ['tel:+15551234567', true],
    ['mailto:hello@example.org', true],
    ['sms:+15551234567', true],
    ['market://details?id=com.example', true],
    ['javascript:alert(1)', false],
    [' JAVASCRIPT:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
    ['', false],
  ])('%j opens: %s', async (url, opens) => {
    const launcher = new FakeLinkLauncher();
    // Kept as a promise so that each branch can assert its outcome first and read the recorded
    // launches only after it has settled.
    const launched = launchExternalUrl(url, launcher);
    if (opens) {
      await expect(launched).resolves.toBeUndefined();
      expect(launcher.launched).toEqual([url]);
    } else {
      await expect(launched).rejects.toThrow(`Could not launch ${url}`);
      // The rejection must come from the check, before `launch` is reached, so the record stays
      // empty.
      expect(launcher.launched).toEqual([]);
    }
  });

  it('fails with the address when the launcher cannot open anything', async () => {
    const launcher = new FakeLinkLauncher();
    launcher.refuse = true;
    await expect(launchExternalUrl('https://example.org/', launcher)).rejects.toThrow(new Error('Could not launch https://example.org/'));
  });

  it('fails when the launch itself reports failure after the address was accepted', async () => {
    // The check passes here, so only the false that `launch` resolves to can cause the rejection.
    const launcher: LinkLauncher = { canLaunch: () => true, launch: async () => false };
    await expect(launchExternalUrl('https://example.org/', launcher)).rejects.toThrow('Could not launch https://example.org/');
  });
});
