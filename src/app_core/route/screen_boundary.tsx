import type { ReactNode } from "react";
import { usePorts } from "../base/services";
import { Background } from "../ui/widgets/background";
import { ErrorBoundary } from "../ui/widgets/error_boundary";
import { useAppLocalizations } from "../utils/l10n/l10n";
import { tr } from "../utils/l10n/lookup_app_localizations";

/**
 * Around a page whose code may not arrive (offline before the app was stored
 * on the device, a deploy that replaced it): a way out instead of a blank
 * screen. "Try again" starts the app afresh from its home screen, the one
 * retry every browser honours: Chromium fetches a module that failed again on
 * the next import (opening the screen again works, the shell journey shows),
 * but an engine may keep the failure for the life of the page.
 */
export function ScreenBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary fallback={<ScreenLoadError />}>{children}</ErrorBoundary>;
}

function ScreenLoadError() {
  const strings = useAppLocalizations();
  const { appReload } = usePorts("appReload");
  return (
    <Background>
      <div className="screen-load-error" role="alert">
        <p className="title-large">
          {tr(strings, "Không tải được màn hình này.", "This screen could not be loaded.")}
        </p>
        <p>{tr(strings, "Hãy kiểm tra kết nối mạng.", "Please check your connection.")}</p>
        <button type="button" className="pill-button" onClick={() => appReload.reload()}>
          {tr(strings, "Thử lại", "Try again")}
        </button>
      </div>
    </Background>
  );
}
