// The pbxproj parser's surface that the project checks use; its objects are read with checks.
declare module 'xcode' {
  interface XcodeProject {
    parseSync(): XcodeProject;
    hash: unknown;
  }
  const xcode: { project(projectFile: string): XcodeProject };
  export default xcode;
}
