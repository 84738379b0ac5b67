import { Component, type ReactNode, useState } from "react";
import { Background } from "../ui/widgets/background";
import { useAppLocalizations } from "../utils/l10n/l10n";
import { tr } from "../utils/l10n/lookup_app_localizations";

/**
 * Around a page whose code may not arrive (offline before the app was stored
 * on the device, a deploy that replaced it): a way to try again instead of a
 * blank screen.
 */
export function ScreenBoundary({ children }: { children: ReactNode }) {
  // a new key remounts the screen, which starts its download again
  const [attempt, setAttempt] = useState(0);
  return (
    <LoadFailureBoundary key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
      {children}
    </LoadFailureBoundary>
  );
}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <ScreenLoadError onRetry={this.props.onRetry} /> : this.props.children;
  }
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
