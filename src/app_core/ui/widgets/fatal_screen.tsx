import { type ReactNode, useState } from "react";
import type { AppReload } from "../../../platform/app_reload/app_reload";
import type { CrashReporting } from "../../../platform/crash/crash";
import type { DeviceLocale } from "../../../platform/device_locale/device_locale";
import { type FrameworkErrorHook, FrameworkErrorsContext } from "../../base/framework_errors";
import { ErrorBoundary } from "./error_boundary";

interface BoundaryProps {
  children: ReactNode;
  /** the platform's, as nothing of the app below may still work */
  platform: { deviceLocale: DeviceLocale; appReload: AppReload; crash: CrashReporting };
}

/**
 * The last line of defence: a screen that failed to render shows a way out
 * instead of a blank page. It is also the framework-error hook: what it and
 * every boundary below it catch goes to crash reporting.
 */
function Boundary({ children, platform }: BoundaryProps) {
  const [report] = useState(
    (): FrameworkErrorHook => (error, info) =>
      platform.crash.recordFrameworkError(error, info.componentStack ?? undefined),
  );
  return (
    <ErrorBoundary report={report} fallback={<FatalView platform={platform} />}>
      <FrameworkErrorsContext.Provider value={report}>{children}</FrameworkErrorsContext.Provider>
    </ErrorBoundary>
  );
}

function FatalView({ platform }: { platform: BoundaryProps["platform"] }) {
  const vi = platform.deviceLocale.pageLanguage() !== "en";
  return (
    <div className="fatal-screen" role="alert">
      <p className="title-large">{vi ? "Ối, có lỗi xảy ra" : "Oops, something went wrong"}</p>
      <button type="button" className="pill-button" onClick={() => platform.appReload.reload()}>
        {vi ? "Tải lại" : "Reload"}
      </button>
    </div>
  );
}

export const FatalScreen = { Boundary };
