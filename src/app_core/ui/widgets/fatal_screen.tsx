import { Component, type ErrorInfo, type ReactNode } from "react";
import type { AppReload } from "../../../platform/app_reload/app_reload";
import type { DeviceLocale } from "../../../platform/device_locale/device_locale";

interface BoundaryProps {
  children: ReactNode;
  /** the platform's, as nothing of the app below may still work */
  platform: { deviceLocale: DeviceLocale; appReload: AppReload };
}

interface State {
  failed: boolean;
}

/**
 * The last line of defence: a screen that failed to render shows a way out
 * instead of a blank page. The error itself reaches crash reporting through
 * the root's error hooks.
 */
class Boundary extends Component<BoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(_error: unknown, _info: ErrorInfo): void {}

  render() {
    if (!this.state.failed) return this.props.children;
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
