const ASSETS_FOLDER = 'assets/';

/**
 * The asset's path inside the packaged assets folder. Paths come from the generated
 * configuration; one that could leave the folder is refused rather than resolved.
 */
export function pathWithinAssets(assetPath: string): string {
  const within = assetPath.startsWith(ASSETS_FOLDER)
    ? assetPath.slice(ASSETS_FOLDER.length)
    : assetPath;
  const segments = within.split('/');
  const unsafe =
    within.length === 0 ||
    within.includes('\\') ||
    /^[a-z][a-z0-9+.-]*:/i.test(within) ||
    segments.some((segment) => segment === '' || segment === '.' || segment === '..');
  if (unsafe)
    throw new Error(`Asset path '${assetPath}' is not a path inside the packaged assets.`);
  return within;
}
