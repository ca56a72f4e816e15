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
  close(): Promise<void>;
}

/** Starts the studio on a description file or an empty folder, as `npm run studio` does. */
export async function startStudio(target: string): Promise<RunningStudio> {
  const descriptionFile = studioDescriptionFile(target);
  const pageDir = await loadStudioPage();
  const session = new StudioSession({ descriptionFile });
  const preview = new LivePreview({
    descriptionFile: session.descriptionFile,
    stagedFolder: session.stagedFolder,
  });
  const token = randomBytes(24).toString('hex');
  const server = await startStudioServer({ session, preview, pageDir, token, port: 0 });
  return {
    url: `${server.url}/?token=${token}`,
    descriptionFile: session.descriptionFile,
    close: async () => {
      await server.close();
      preview.close();
      session.close();
    },
  };
}
