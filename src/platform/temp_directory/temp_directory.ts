/** The app's temporary directory: on the web, a name prefix for its IndexedDB databases. */
export interface TempDirectory {
  path(): Promise<string>;
}

export const webTempDirectory: TempDirectory = { path: () => Promise.resolve("tipsora-tmp") };

export function fakeTempDirectory(name = "test-tmp"): TempDirectory {
  return { path: () => Promise.resolve(name) };
}
