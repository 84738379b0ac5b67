import { Component, type ContextType, type ErrorInfo, type ReactNode } from "react";
import { type FrameworkErrorHook, FrameworkErrorsContext } from "../../base/framework_errors";

interface ErrorBoundaryProps {
  children: ReactNode;
  /** what shows once something below failed to render; nothing by default */
  fallback?: ReactNode;
  /** told once the failure was caught and reported */
  onFailure?: () => void;
  /** where the failure is reported: the framework-error hook in context unless given */
  report?: FrameworkErrorHook;
}

/**
 * Catches what fails to render below it (a screen's code that did not
 * arrive, a component that threw), reports it, and shows its fallback
 * instead of a blank page.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  static contextType = FrameworkErrorsContext;
  declare context: ContextType<typeof FrameworkErrorsContext>;
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    (this.props.report ?? this.context)(error, info);
    this.props.onFailure?.();
  }

  render() {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
