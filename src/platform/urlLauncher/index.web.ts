import type { UrlLauncher } from './types';

// Schemes a browser hands to a tab or to the system's handler; "market://" is not one.
const BROWSER_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'];

function schemeOf(address: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(address);
  return match?.[1]?.toLowerCase();
}

function browserOpens(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== undefined && BROWSER_SCHEMES.includes(scheme);
}

export const urlLauncher: UrlLauncher = {
  canOpen: async (address) => browserOpens(address),
  open: async (address) => {
    // As a phone refuses what no app handles: a blank tab would be a failure reported as success.
    if (!browserOpens(address)) throw new Error('The browser cannot open ' + address);
    // No opener: the opened page gets no handle on the app's window.
    window.open(address, '_blank', 'noopener,noreferrer');
  },
};
