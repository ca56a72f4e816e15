import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

const validator = path.join(
  path.dirname(createRequire(__filename).resolve('@action-validator/cli/package.json')),
  'cli.mjs',
);

/** The schema validator's verdict on a workflow file: its exit status and what it printed. */
export function validateWorkflow(file: string): { status: number | null; output: string } {
  const result = spawnSync(process.execPath, [validator, file], { encoding: 'utf8' });
  return { status: result.status, output: result.stdout + result.stderr };
}
