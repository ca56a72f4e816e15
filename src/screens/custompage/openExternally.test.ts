/*
 * Checks openExternally with a fake launcher whose canOpen answer is fixed per test and whose open
 * calls are recorded, so a refusal can be shown to launch nothing.
 */
import type { UrlLauncher } from '../../platform/urlLauncher/types';
import { openExternally } from './openExternally';

function launcher(canOpen: boolean): UrlLauncher & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canOpen: async () => canOpen,
    // `void` discards the new length that push returns, keeping the promise's result undefined.
    open: async (address) => void opened.push(address),
  };
}

describe('openExternally', () => {
  it('opens an address the platform can open, once and as written', async () => {
    const platform = launcher(true);
    await openExternally('HTTPS://EXAMPLE.COM/Upper', platform);
    expect(platform.opened).toEqual(['HTTPS://EXAMPLE.COM/Upper']);
  });

  it('refuses an address the platform cannot open, opening nothing', async () => {
    const platform = launcher(false);
    await expect(openExternally('market://details?id=x', platform)).rejects.toThrow(
      new Error('Could not launch market://details?id=x'),
    );
    expect(platform.opened).toEqual([]);
  });
});
