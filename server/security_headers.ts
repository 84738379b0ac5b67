import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";
import type { Settings } from "./settings.ts";

/**
 * The CSP sources of the inline scripts of the built index.html (the one that puts the first
 * screen in before the entry script runs), by their content's hash: those scripts and no other.
 * Without a build there are none; a page whose script is refused still starts, only later.
 */
export function inlineScriptHashes(distDir: string): string[] {
  let html: string;
  try {
    html = readFileSync(path.join(distDir, "index.html"), "utf8");
  } catch {
    return [];
  }
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, body]) => `'sha256-${createHash("sha256").update(body).digest("base64")}'`,
  );
}

/** The headers every answer carries; the CSP allows only what the app loads. */
export function securityHeaders(
  settings: Pick<Settings, "cspConnectSrc" | "cspScriptSrc" | "cspMediaSrc">,
  scriptHashes: readonly string[] = [],
): Record<string, string> {
  const extra = (list: readonly string[]) => (list.length ? ` ${list.join(" ")}` : "");
  const csp = [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval'${extra(settings.cspScriptSrc)}${extra(scriptHashes)}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    // the first screens' face is inlined in the document as a data URL
    "font-src 'self' data:",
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
