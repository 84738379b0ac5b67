/*
 * Answers package info requests from a replaceable record, or rejects while a failure is set; both
 * are read at each call.
 */
import type { PackageInfo, PackageInfoService } from "./package_info";

export class FakePackageInfo implements PackageInfoService {
  failure?: Error;
  constructor(public info: PackageInfo = { version: "1.4.0", buildNumber: "27", platform: "Android" }) {}

  get(): Promise<PackageInfo> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.info);
  }
}
