import type { Settings } from "./settings.ts";

/** The headers every answer carries; the CSP allows only what the app loads. */
export function securityHeaders(
  settings: Pick<Settings, "cspConnectSrc" | "cspMediaSrc">,
): Record<string, string> {
  const extra = (list: string[]) => (list.length ? ` ${list.join(" ")}` : "");
  const csp = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self'",
    `connect-src 'self'${extra(settings.cspConnectSrc)}`,
    `media-src 'self' blob:${extra(settings.cspMediaSrc)}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
    "form-action 'self'",
  ].join("; ");
  return {
    "content-security-policy": csp,
    "x-content-type-options": "nosniff",
    "referrer-policy": "strict-origin-when-cross-origin",
    "x-frame-options": "DENY",
    "permissions-policy": "camera=(), microphone=(), geolocation=()",
    "cross-origin-opener-policy": "same-origin",
  };
}
