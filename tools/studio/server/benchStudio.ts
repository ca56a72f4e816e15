// `npm run bench:studio`: from an edited field (the page's POST /api/check, then /api/preview,
// of the edited text) to the preview serving the new generation, for the demo and for the 5,000-screen app.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { median } from '../../bench/benchSupport';
import { commandOptions, readOptions, runCommand } from '../../generator/commandLine';
import { writeSyntheticDescription } from '../../generator/syntheticDescription';
import { editValue } from '../document/textEdits';
import { LivePreview } from './livePreview';
import { startStudioServer, TOKEN_HEADER } from './studioServer';
import { StudioSession } from './studioSession';

const USAGE = 'Usage: npm run bench:studio';
const HELP =
  USAGE +
  '\n\nTimes an edited title from its POST /api/check and /api/preview, as the page sends them,\nto the preview serving the new ' +
  'generation, for the demo and for the 5,000-screen app, and prints the medians.\n' +
  '  --help  this text';

const RUNS = 7;
const DEMO = path.resolve(__dirname, '../../../examples/demo/app.json');

async function timeCase(name: string, descriptionFile: string): Promise<void> {
  const pageDir = mkdtempSync(path.join(os.tmpdir(), 'bench-studio-page-'));
  writeFileSync(path.join(pageDir, 'index.html'), '<!doctype html><title>studio</title>');
  const session = new StudioSession({ descriptionFile });
  const preview = new LivePreview({
    descriptionFile: session.descriptionFile,
    stagedFolder: session.stagedFolder,
  });
  const token = 'bench';
  const server = await startStudioServer({ session, preview, pageDir, token });
  try {
    const opened = session.openingText();
    const send = (route: string, text: string) =>
      fetch(server.url + route, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', [TOKEN_HEADER]: token },
        body: JSON.stringify({ text }),
      });
    // As the page does: the edit is checked, then sent to the preview.
    const post = async (text: string) => {
      await (await send('/api/check', text)).json();
      const response = await send('/api/preview', text);
      const answer = (await response.json()) as { ok: boolean; generation?: number };
      if (!answer.ok)
        throw new Error(`${name}: the preview refused the text: ${JSON.stringify(answer)}`);
      return answer.generation as number;
    };
    // The first build is the start-up's, not an edit's.
    await post(opened);
    const times: number[] = [];
    for (let run = 1; run <= RUNS; run += 1) {
      const title = `Edited ${run}`;
      const text = editValue(opened, ['dashboards', 0, 'title'], title);
      const started = performance.now();
      const generation = await post(text);
      const status = (await (
        await fetch(server.url + '/api/preview-status', {
          headers: { [TOKEN_HEADER]: token },
        })
      ).json()) as {
        generation: number;
      };
      const page = await (await fetch(server.url + '/preview/')).text();
      if (status.generation !== generation || !page.includes('<script')) {
        throw new Error(`${name}: the preview does not serve generation ${generation}`);
      }
      times.push(performance.now() - started);
    }
    console.log(
      `${name}: edit to served preview  median ${median(times).toFixed(0)} ms ` +
        `(${RUNS} runs, ${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms)`,
    );
  } finally {
    await server.close();
    await preview.close();
    session.close();
    rmSync(pageDir, { recursive: true, force: true });
  }
}

async function main(): Promise<number> {
  const read = commandOptions(process.argv.slice(2), { usage: USAGE, help: HELP }, (args) =>
    readOptions(args, {}),
  );
  if ('status' in read) return read.status;
  await timeCase('demo', DEMO);
  const large = writeSyntheticDescription();
  try {
    await timeCase('5,000 screens', large);
  } finally {
    rmSync(path.dirname(large), { recursive: true, force: true });
  }
  return 0;
}

if (require.main === module) runCommand(main);
