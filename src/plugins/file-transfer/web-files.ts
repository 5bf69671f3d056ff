/**
 * The browser has no file system for the app: files that browser implementations produce (recordings) are kept
 * here by path, so that the browser's file transfer can upload them by the same path a phone would use.
 */
const KEEP = 10;
const files = new Map<string, Blob>();

export const webFiles = {
  put(path: string, file: Blob): void {
    files.delete(path);
    files.set(path, file);
    // Only the newest few are kept: a page that records all day must not hold every clip in memory.
    while (files.size > KEEP) files.delete(files.keys().next().value as string);
  },
  get(path: string): Blob | undefined {
    return files.get(path);
  },
};
