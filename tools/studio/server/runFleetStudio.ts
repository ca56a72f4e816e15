import { startFleetStudio } from './fleetStudio';

/** Serves the fleet's studio until the process is told to stop, as `npm run studio` does one app's. */
export async function runFleetStudio(fleetFolder: string, port: number): Promise<number> {
  const studio = await startFleetStudio({ fleetFolder, port });
  console.log(`Studio: ${studio.url}`);
  console.log('The apps of ' + fleetFolder + ': open one from the page, or add one');
  await new Promise<void>((resolve) => {
    process.once('SIGINT', resolve);
    process.once('SIGTERM', resolve);
  });
  await studio.close();
  return 0;
}
