import { Component, type ErrorInfo, type ReactNode } from "react";
import type { AppReload } from "../../../platform/app_reload/app_reload";
import type { CrashReporting } from "../../../platform/crash/crash";
import type { DeviceLocale } from "../../../platform/device_locale/device_locale";
import { type FrameworkErrorHook, FrameworkErrorsContext } from "../../base/framework_errors";

interface BoundaryProps {
  children: ReactNode;
  /** the platform's, as nothing of the app below may still work */
  platform: { deviceLocale: DeviceLocale; appReload: AppReload; crash: CrashReporting };
}

interface State {
  failed: boolean;
}

/**
 * The last line of defence: a screen that failed to render shows a way out
 * instead of a blank page. It is also the framework-error hook: what it and
 * every boundary below it catch goes to crash reporting.
 */
class Boundary extends Component<BoundaryProps, State> {
  state: State = { failed: false };

  private readonly report: FrameworkErrorHook = (error, info) =>
    this.props.platform.crash.recordFrameworkError(error, info.componentStack ?? undefined);

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.report(error, info);
  }

  render() {
    if (!this.state.failed)
      return (
        <FrameworkErrorsContext.Provider value={this.report}>
          {this.props.children}
        </FrameworkErrorsContext.Provider>
      );
    const { deviceLocale, appReload } = this.props.platform;
    const vi = deviceLocale.pageLanguage() !== "en";
    return (
      <div className="fatal-screen" role="alert">
        <p className="title-large">{vi ? "Ối, có lỗi xảy ra" : "Oops, something went wrong"}</p>
        <button type="button" className="pill-button" onClick={() => appReload.reload()}>
          {vi ? "Tải lại" : "Reload"}
        </button>
      </div>
    );
  }
}

export const FatalScreen = { Boundary };
