import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { AppDescription } from '../description';

/** The committed demo app's description file. */
export const DEMO_FILE = path.resolve(__dirname, '../../../examples/demo/app.json');

/** The demo's description, read afresh so a test may change its copy. */
export const demoDescription = (): AppDescription =>
  JSON.parse(readFileSync(DEMO_FILE, 'utf8')) as AppDescription;
