// The studio's parts on one description file, started together as `npm run studio` runs
// them: the built page, the session, the live preview and the server.
import { randomBytes } from 'node:crypto';
import { LivePreview } from './livePreview';
import { loadStudioPage } from './studioPage';
import { startStudioServer } from './studioServer';
import { StudioSession } from './studioSession';

export interface RunningStudio {
  readonly session: StudioSession;
  readonly preview: LivePreview;
  /** The page's address with the run's token, which every write must carry. */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

/** Starts the studio on `port` (0: a free one); a taken port rejects with EADDRINUSE. */
export async function startStudio(descriptionFile: string, port: number): Promise<RunningStudio> {
  const pageDir = await loadStudioPage();
  const session = new StudioSession({ descriptionFile });
  const preview = new LivePreview({
    descriptionFile: session.descriptionFile,
    stagedFolder: session.stagedFolder,
  });
  const removeFolders = async () => {
    await preview.close();
    session.close();
  };
  const token = randomBytes(24).toString('hex');
  const server = await startStudioServer({ session, preview, pageDir, token, port }).catch(
    async (error: unknown) => {
      await removeFolders();
      throw error;
    },
  );
  return {
    session,
    preview,
    url: `${server.url}/?token=${token}`,
    port: server.port,
    close: async () => {
      await server.close();
      await removeFolders();
    },
  };
}
