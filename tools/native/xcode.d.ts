// The parts of the xcode package (no bundled types) that the phone projects use.
declare module 'xcode' {
  export interface PbxFile {
    readonly fileRef: string;
    readonly uuid: string;
    readonly path: string;
  }
  export interface PbxGroup {
    /**
     * `value` is the id of the file or subgroup; `comment` only repeats its readable name.
     */
    readonly children: { value: string; comment?: string }[];
    readonly name?: string;
    readonly path?: string;
  }
  export interface PbxBuildPhase {
    readonly files: { value: string; comment?: string }[];
  }
  export interface XcodeProject {
    /**
     * Writable and untyped, so a tree from `parse` below can be put here; `project()` only stores
     * the path and reads nothing.
     */
    hash: unknown;
    generateUuid(): string;
    allUuids(): string[];
    /**
     * Gives false, adding nothing, when the project already holds a file at that path, so check
     * before using `fileRef`.
     */
    addResourceFile(
      filePath: string,
      options?: Record<string, unknown>,
      groupKey?: string,
    ): PbxFile | false;
    addPbxGroup(
      filePaths: readonly string[],
      name: string,
      groupPath?: string,
      sourceTree?: string,
    ): { uuid: string; pbxGroup: PbxGroup };
    getFirstProject(): {
      firstProject: { mainGroup: string; developmentRegion?: string; knownRegions?: string[] };
    };
    getFirstTarget(): { uuid: string; firstTarget: { name: string } };
    getPBXGroupByKey(key: string): PbxGroup | undefined;
    pbxGroupByName(name: string): PbxGroup | null | undefined;
    findPBXGroupKey(criteria: { name?: string; path?: string }): string | undefined;
    /**
     * Without `build`, the value is set in Debug and Release alike.
     */
    updateBuildProperty(name: string, value: string, build?: string, targetName?: string): void;
    getBuildProperty(name: string, build?: string, targetName?: string): unknown;
    pbxFileReferenceSection(): Record<string, unknown>;
    pbxResourcesBuildPhaseObj(target?: string): PbxBuildPhase | null;
    /**
     * Returns the project file's text and writes nothing to disk; the caller must save it.
     */
    writeSync(options?: Record<string, unknown>): string;
  }
  export function project(filePath: string): XcodeProject;
}

declare module 'xcode/lib/parser/pbxproj' {
  export function parse(text: string): unknown;
}
