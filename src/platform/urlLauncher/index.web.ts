import type { UrlLauncher } from './types';

// Schemes a browser hands to a tab or to the system's handler; "market://" is not one.
const BROWSER_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'];

function schemeOf(address: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(address);
  return match?.[1]?.toLowerCase();
}

export const urlLauncher: UrlLauncher = {
  canOpen: async (address) => {
    const scheme = schemeOf(address);
    return scheme !== undefined && BROWSER_SCHEMES.includes(scheme);
  },
  open: async (address) => {
    // No opener: the opened page gets no handle on the app's window.
    window.open(address, '_blank', 'noopener,noreferrer');
  },
};
