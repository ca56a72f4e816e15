import { randomBytes } from 'node:crypto';
import { LivePreview } from '../../tools/studio/server/livePreview';
import { loadStudioPage } from '../../tools/studio/server/studioPage';
import { startStudioServer } from '../../tools/studio/server/studioServer';
import { StudioSession } from '../../tools/studio/server/studioSession';
import { studioDescriptionFile } from '../../tools/studio/server/cli';

export interface RunningStudio {
  /** The page's address with the run's token. */
  readonly url: string;
  readonly descriptionFile: string;
  readonly port: number;
  close(): Promise<void>;
}

/**
 * Starts the studio on a description file or an empty folder, as `npm run studio` does; on
 * `port` when given (a restarted studio keeps its page's origin, so its storage), else a free one.
 */
export async function startStudio(target: string, port = 0): Promise<RunningStudio> {
  const descriptionFile = studioDescriptionFile(target);
  const pageDir = await loadStudioPage();
  const session = new StudioSession({ descriptionFile });
  const preview = new LivePreview({
    descriptionFile: session.descriptionFile,
    stagedFolder: session.stagedFolder,
  });
  const token = randomBytes(24).toString('hex');
  const server = await startStudioServer({ session, preview, pageDir, token, port });
  return {
    url: `${server.url}/?token=${token}`,
    descriptionFile: session.descriptionFile,
    port: Number(new URL(server.url).port),
    close: async () => {
      await server.close();
      preview.close();
      session.close();
    },
  };
}
