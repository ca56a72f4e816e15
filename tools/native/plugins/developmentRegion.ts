import { withInfoPlist, withXcodeProject, type ConfigPlugin } from 'expo/config-plugins';

export interface DevelopmentRegionProps {
  /** The app's language as Apple names a localization ("pt-PT"). */
  readonly region: string;
}

/** An Xcode region name as Xcode writes it: quoted unless it is letters alone. */
const pbxRegion = (id: string): string => (/^[A-Za-z]+$/.test(id) ? id : `"${id}"`);

/**
 * The app's one language as its development region, in Info.plist and the Xcode
 * project, and the project's only known one beside Base, in place of the template's
 * English.
 */
export const withDevelopmentRegion: ConfigPlugin<DevelopmentRegionProps> = (config, { region }) => {
  const result = withInfoPlist(config, (mod) => {
    mod.modResults.CFBundleDevelopmentRegion = region;
    return mod;
  });
  return withXcodeProject(result, (mod) => {
    const { firstProject } = mod.modResults.getFirstProject();
    const known = (firstProject.knownRegions as string[]).filter(
      (name) => name === 'Base' || ![pbxRegion(region), 'en'].includes(name),
    );
    firstProject.developmentRegion = pbxRegion(region);
    firstProject.knownRegions = [pbxRegion(region), ...known];
    return mod;
  });
};
