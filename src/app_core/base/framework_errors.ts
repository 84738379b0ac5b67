import { createContext, type ErrorInfo } from "react";

/** Where an error that an error boundary caught while rendering is reported. */
export type FrameworkErrorHook = (error: unknown, info: ErrorInfo) => void;

// The runtime has no root-level error callbacks: each boundary reports what it catches to the
// hook the root boundary provides. Outside the app (a component test) nothing is reported.
export const FrameworkErrorsContext = createContext<FrameworkErrorHook>(() => {});
