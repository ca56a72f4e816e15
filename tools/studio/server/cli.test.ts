import { spawn } from 'node:child_process';
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { createRequire } from 'node:module';
import path from 'node:path';
import { temporaryFolder } from '../../generator/testing/temporaryFolders';
import { APP_ROOT } from '../../native/appRoot';
import { MINIMAL_EXAMPLE_DIR } from './studioSession';

const tsx = path.join(
  path.dirname(createRequire(__filename).resolve('tsx/package.json')),
  'dist',
  'cli.mjs',
);

function listen(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      if (address === null || typeof address === 'string') throw new Error('No port');
      resolve({ server, port: address.port });
    });
  });
}

function runStudio(port: number): Promise<{ status: number | null; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [tsx, 'tools/studio/server/cli.ts', 'examples/demo/app.json'],
      {
        cwd: APP_ROOT,
        env: { ...process.env, PORT: String(port) },
      },
    );
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('exit', (status) => resolve({ status, stderr }));
  });
}

describe('npm run studio', () => {
  it('names a taken port and ends, instead of moving to another address', async () => {
    const { server, port } = await listen();
    try {
      const result = await runStudio(port);
      expect(result.status).toBe(1);
      expect(result.stderr).toContain(`Port ${port} is taken`);
    } finally {
      server.close();
    }
  }, 120_000);

  it('opens a description nested 31,000 levels and says its problem, instead of ending', async () => {
    const folder = temporaryFolder('studio-deep-');
    for (const name of ['header.png', 'icon.png']) {
      copyFileSync(path.join(MINIMAL_EXAMPLE_DIR, name), path.join(folder, name));
    }
    const text = readFileSync(path.join(MINIMAL_EXAMPLE_DIR, 'app.json'), 'utf8');
    const deep = '['.repeat(31_000) + ']'.repeat(31_000);
    writeFileSync(
      path.join(folder, 'app.json'),
      text.replace('"appName": ', `"appName": ${deep}, "x": `),
    );
    const { server, port } = await listen();
    await new Promise((resolve) => server.close(resolve));
    const child = spawn(
      process.execPath,
      [tsx, 'tools/studio/server/cli.ts', path.join(folder, 'app.json')],
      {
        cwd: APP_ROOT,
        env: { ...process.env, PORT: String(port) },
      },
    );
    let output = '';
    const ended = new Promise<number | null>((resolve) => child.on('exit', resolve));
    await new Promise<void>((resolve) => {
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('problem(s)')) resolve();
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      void ended.then(() => resolve());
    });
    child.kill('SIGTERM');
    expect(await ended).toBe(0);
    expect(output).toContain('The description has 1 problem(s)');
    expect(output).not.toContain('Maximum call stack');
  }, 120_000);
});
