export interface PackageInfo {
  version: string;
  buildNumber: string;
  /** the platform's own name: "Android" on Android, else e.g. "iOS", "Windows", "Web" */
  platform: string;
}

export interface PackageInfoService {
  get(): Promise<PackageInfo>;
}
