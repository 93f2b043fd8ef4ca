// The parts of the `xcode` package (Cordova's project.pbxproj parser) that the native projects' test reads.
declare module 'xcode' {
  /** One object of the project: its fields as written, and `<id>_comment` entries beside the ids. */
  export type PbxObject = Record<string, unknown>;
  export interface PbxProject {
    parseSync(): PbxProject;
    hash: { project: { objects: Record<string, Record<string, PbxObject | string>> } };
  }
  const xcode: { project(path: string): PbxProject };
  export default xcode;
}
