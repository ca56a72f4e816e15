import type { XcodeProject } from 'expo/config-plugins';

const GROUP = 'Resources';

/**
 * Adds files below ios/ to the app target's resources, in a top-level "Resources"
 * group (made once); a folder is added as a folder reference, which keeps its tree, and anything else as
 * a plain file, copied as it is.
 */
export function addResources(
  project: XcodeProject,
  files: readonly { path: string; folder?: boolean }[],
): void {
  const mainGroupId = project.getFirstProject().firstProject.mainGroup as string;
  const mainGroup = project.getPBXGroupByKey(mainGroupId);
  if (mainGroup === undefined) throw new Error('The Xcode project has no main group');
  let groupId = (mainGroup.children as { value: string; comment?: string }[]).find(
    (child) => child.comment === GROUP,
  )?.value;
  if (groupId === undefined) {
    groupId = project.addPbxGroup([], GROUP, undefined, '"<group>"').uuid as string;
    mainGroup.children.push({ value: groupId, comment: GROUP });
  }
  for (const file of files) {
    const options = { lastKnownFileType: file.folder === true ? 'folder' : 'file' };
    if ((project as XcodeProject & { hasFile(path: string): unknown }).hasFile(file.path)) continue;
    if (project.addResourceFile(file.path, options, groupId) === false) {
      throw new Error('The Xcode project cannot take ' + file.path);
    }
  }
}
