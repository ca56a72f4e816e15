import { studioDescriptionFile } from '../../tools/studio/server/cli';
import { startStudio as startRunningStudio } from '../../tools/studio/server/runningStudio';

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
  const studio = await startRunningStudio(studioDescriptionFile(target), port);
  return {
    url: studio.url,
    descriptionFile: studio.session.descriptionFile,
    port: studio.port,
    close: () => studio.close(),
  };
}
