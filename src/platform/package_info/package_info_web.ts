/*
 * Builds a package info service whose platform name is worked out once from the browser's user
 * agent, after which each call resolves with the same object.
 */
import type { PackageInfo, PackageInfoService } from "./package_info";

export function platformName(userAgent: string): string {
  // Order matters: Android user agents usually contain "Linux" as well, so this test has to come
  // before the Linux one.
  if (/Android/i.test(userAgent)) return "Android";
  // Tested before macOS because an iPhone's user agent says "like Mac OS X" and would match there
  // too.
  if (/iPhone|iPad|iPod/i.test(userAgent)) return "iOS";
  if (/Windows/i.test(userAgent)) return "Windows";
  if (/Mac OS X|Macintosh/i.test(userAgent)) return "macOS";
  if (/CrOS/i.test(userAgent)) return "ChromeOS";
  if (/Linux/i.test(userAgent)) return "Linux";
  return "Web";
}

/** Version and build come from build constants. */
export function webPackageInfo(version: string, buildNumber: string): PackageInfoService {
  const info: PackageInfo = { version, buildNumber, platform: platformName(navigator.userAgent) };
  return { get: () => Promise.resolve(info) };
}
