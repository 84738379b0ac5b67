import { type ReactNode, useState } from "react";
import { Background } from "../ui/widgets/background";
import { ErrorBoundary } from "../ui/widgets/error_boundary";
import { useAppLocalizations } from "../utils/l10n/l10n";
import { tr } from "../utils/l10n/lookup_app_localizations";

/**
 * Around a page whose code may not arrive (offline before the app was stored
 * on the device, a deploy that replaced it): a way to try again instead of a
 * blank screen. Trying again builds the page anew, in place: the browser
 * fetches a module that failed again on the next import (the shell journeys
 * show it), and the screens beneath keep their state.
 */
export function ScreenBoundary({ children }: { children: ReactNode }) {
  const [attempt, setAttempt] = useState(0);
  return (
    <ErrorBoundary key={attempt} fallback={<ScreenLoadError onRetry={() => setAttempt((n) => n + 1)} />}>
      {children}
    </ErrorBoundary>
  );
}

function ScreenLoadError({ onRetry }: { onRetry: () => void }) {
  const strings = useAppLocalizations();
  return (
    <Background>
      <div className="screen-load-error" role="alert">
        <p className="title-large">
          {tr(strings, "Không tải được màn hình này.", "This screen could not be loaded.")}
        </p>
        <p>{tr(strings, "Hãy kiểm tra kết nối mạng.", "Please check your connection.")}</p>
        <button type="button" className="pill-button" onClick={onRetry}>
          {tr(strings, "Thử lại", "Try again")}
        </button>
      </div>
    </Background>
  );
}
