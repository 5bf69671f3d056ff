/** Opens a local file with the app the system picks for its type (the installer for a package). */
export interface FileOpenerPlugin {
  open(options: { path: string; contentType: string }): Promise<void>;
}
