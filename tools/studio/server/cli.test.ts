import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { createRequire } from 'node:module';
import path from 'node:path';
import { APP_ROOT } from '../../native/appRoot';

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
});
