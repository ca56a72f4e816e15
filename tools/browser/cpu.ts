import type { Page } from 'playwright-core';

/** How many times slower than this machine the browser's CPU runs; set by `--slow`. */
export const CPU_SLOWDOWN_VARIABLE = 'E2E_CPU_SLOWDOWN';

/** The rate `npm run test:e2e -- --slow` runs at: a mid-range phone against this machine. */
export const SLOW_CPU_RATE = 4;

/** The slow-down asked for in the environment; 1 when none. A bad value is an error. */
export function cpuSlowdown(env: NodeJS.ProcessEnv = process.env): number {
  const text = env[CPU_SLOWDOWN_VARIABLE];
  if (text === undefined || text === '') return 1;
  const rate = Number(text);
  if (!Number.isFinite(rate) || rate < 1) {
    throw new Error(`${CPU_SLOWDOWN_VARIABLE} is '${text}': give a number of 1 or more.`);
  }
  return rate;
}

/** Slows the page's CPU down as the environment asks, before anything loads in it. */
export async function applyCpuSlowdown(page: Page, rate = cpuSlowdown()): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
