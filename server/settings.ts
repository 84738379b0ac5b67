import path from "node:path";
import { fileURLToPath } from "node:url";

/** Everything the server reads from its environment. Never sent to the browser. */
export interface Settings {
  host: string;
  port: number;
  logLevel: string;
  /** false, true (every hop), a number of hops, or a comma-separated list of proxy addresses/CIDRs */
  trustProxy: boolean | number | string;
  distDir: string;
  contentDir: string;
  /** where the content store is mounted, e.g. "/content" (leading slash, no trailing slash) */
  contentBasePath: string;
  dataDir: string;
  cspConnectSrc: string[];
  cspScriptSrc: string[];
  cspMediaSrc: string[];
  feedbackPerMinute: number;
  feedbackPerDay: number;
  /** time to receive a whole request, headers and body; past it the answer is 408 */
  requestTimeoutMs: number;
  /** connections one client address may hold open at once (not applied behind a trusted proxy) */
  maxConnectionsPerClient: number;
  telegram: TelegramSettings;
  /** the crash log file's size cap in bytes; the previous file is kept beside it */
  crashLogMaxBytes: number;
  crashPerMinute: number;
  /** path of a Firebase service-account JSON file; empty = push topics answer 503 */
  firebaseServiceAccountFile: string;
  pushPerMinute: number;
  /** redis:// or rediss:// address of the store several instances share; empty = DATA_DIR's files */
  redisUrl: string;
  /** a certificate and its key (PEM files) to serve https with; none serves plain http */
  tls: TlsSettings | undefined;
}

export interface TlsSettings {
  certFile: string;
  keyFile: string;
}

export interface TelegramSettings {
  apiBase: string;
  /** empty when not configured */
  botToken: string;
  chatId: string;
  /** messages a minute the relay sends into the chat (the service takes 20 into a group) */
  perMinute: number;
}

export class SettingsError extends Error {}

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const logLevels = ["fatal", "error", "warn", "info", "debug", "trace", "silent"];
// A CSP source expression: a scheme, a host source or a quoted keyword. No ";" or "," so a
// setting cannot add directives of its own.
const cspSource =
  /^(?:[a-z][a-z0-9+.-]*:|'[a-z0-9-]+'|(?:[a-z][a-z0-9+.-]*:\/\/)?[a-z0-9*.-]+(?::(?:\d+|\*))?(?:\/[^\s;,]*)?)$/i;
const botToken = /^\d{1,20}:[A-Za-z0-9_-]{20,100}$/;
const chatId = /^(?:-?\d{1,20}|@[A-Za-z0-9_]{5,32})$/;

type Env = Record<string, string | undefined>;

/** Reads and checks the settings; relative paths are taken from the repository root. */
export function loadSettings(env: Env, baseDir: string = repoRoot): Settings {
  const text = (name: string, fallback: string): string => env[name]?.trim() || fallback;
  const dir = (name: string, fallback: string): string => path.resolve(baseDir, text(name, fallback));

  return {
    host: text("HOST", "127.0.0.1"),
    port: integer(env, "PORT", 8080, 0, 65535),
    logLevel: oneOf(text("LOG_LEVEL", "info").toLowerCase(), "LOG_LEVEL", logLevels),
    trustProxy: trustProxy(text("TRUST_PROXY", "false")),
    distDir: dir("DIST_DIR", "dist"),
    contentDir: dir("CONTENT_DIR", "content"),
    contentBasePath: basePath(text("CONTENT_BASE_PATH", "/content")),
    dataDir: dir("DATA_DIR", ".data"),
    cspConnectSrc: sources(env, "CSP_CONNECT_SRC"),
    // the analytics SDK's tag script, when the app is built with a cloud configuration
    cspScriptSrc: sources(env, "CSP_SCRIPT_SRC"),
    // the app's default web speech host (VITE_WEB_SPEECH_URL) plays as media
    cspMediaSrc: sources(env, "CSP_MEDIA_SRC", "https://translate.google.com"),
    feedbackPerMinute: integer(env, "FEEDBACK_PER_MINUTE", 3, 1, 10_000),
    feedbackPerDay: integer(env, "FEEDBACK_PER_DAY", 30, 1, 1_000_000),
    requestTimeoutMs: integer(env, "REQUEST_TIMEOUT_MS", 10_000, 100, 600_000),
    maxConnectionsPerClient: integer(env, "MAX_CONNECTIONS_PER_CLIENT", 64, 1, 100_000),
    telegram: telegram(env),
    crashLogMaxBytes: integer(env, "CRASH_LOG_MAX_BYTES", 1024 * 1024, 1024, 1024 * 1024 * 1024),
    crashPerMinute: integer(env, "CRASH_PER_MINUTE", 20, 1, 10_000),
    firebaseServiceAccountFile: env.FIREBASE_SERVICE_ACCOUNT_FILE?.trim()
      ? path.resolve(baseDir, env.FIREBASE_SERVICE_ACCOUNT_FILE.trim())
      : "",
    pushPerMinute: integer(env, "PUSH_PER_MINUTE", 10, 1, 10_000),
    tls: tls(env, baseDir),
    redisUrl: redisUrl(env.REDIS_URL?.trim() ?? ""),
  };
}

/** Both files or neither: half a pair would quietly serve plain http. */
function tls(env: Env, baseDir: string): TlsSettings | undefined {
  const cert = env.TLS_CERT_FILE?.trim() ?? "";
  const key = env.TLS_KEY_FILE?.trim() ?? "";
  if (!cert && !key) return undefined;
  if (!cert || !key)
    throw new SettingsError("TLS_CERT_FILE and TLS_KEY_FILE go together: set both or neither");
  return { certFile: path.resolve(baseDir, cert), keyFile: path.resolve(baseDir, key) };
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function oneOf(value: string, name: string, allowed: string[]): string {
  if (!allowed.includes(value)) throw new SettingsError(`${name} must be one of ${allowed.join(", ")}`);
  return value;
}

function trustProxy(raw: string): boolean | number | string {
  if (raw === "false" || raw === "0") return false;
  if (raw === "true") return true;
  if (/^\d+$/.test(raw)) return Number(raw);
  return raw;
}

function basePath(raw: string): string {
  const trimmed = raw.replace(/\/+$/, "");
  if (!/^(?:\/[A-Za-z0-9_-]+)+$/.test(trimmed) || trimmed === "/api" || trimmed.startsWith("/api/")) {
    throw new SettingsError(
      'CONTENT_BASE_PATH must be a path such as "/content" (letters, digits, "_", "-")',
    );
  }
  return trimmed;
}

/** A space-separated list; an empty setting means none, an absent one the default. */
function sources(env: Env, name: string, fallback = ""): string[] {
  const list = (env[name] ?? fallback).split(/\s+/).filter(Boolean);
  for (const source of list) {
    // the value is not repeated: a log is no place for what an operator pasted in
    if (!cspSource.test(source)) {
      throw new SettingsError(
        `${name} must hold CSP sources separated by spaces (schemes, hosts or quoted keywords; no ";" or ",")`,
      );
    }
  }
  return list;
}

function telegram(env: Env): TelegramSettings {
  const apiBase = (env.TELEGRAM_API_BASE?.trim() || "https://api.telegram.org").replace(/\/+$/, "");
  let url: URL;
  try {
    url = new URL(apiBase);
  } catch {
    throw new SettingsError("TELEGRAM_API_BASE must be an http(s) address");
  }
  if ((url.protocol !== "https:" && url.protocol !== "http:") || url.search || url.hash) {
    throw new SettingsError("TELEGRAM_API_BASE must be an http(s) address");
  }
  const token = env.TELEGRAM_BOT_TOKEN?.trim() ?? "";
  // The token is placed in the request path: a malformed one could change where we send.
  // The message names the variable only, never the value.
  if (token && !botToken.test(token)) throw new SettingsError("TELEGRAM_BOT_TOKEN is not a bot token");
  const chat = env.TELEGRAM_CHAT_ID?.trim() ?? "";
  if (chat && !chatId.test(chat))
    throw new SettingsError("TELEGRAM_CHAT_ID must be a numeric chat id or @name");
  return {
    apiBase,
    botToken: token,
    chatId: chat,
    perMinute: integer(env, "TELEGRAM_PER_MINUTE", 20, 1, 100_000),
  };
}

// The address can hold a password: the message never repeats it.
function redisUrl(raw: string): string {
  if (!raw) return "";
  let url: URL | null = null;
  try {
    url = new URL(raw);
  } catch {
    // reported below
  }
  if (!url || (url.protocol !== "redis:" && url.protocol !== "rediss:") || !url.hostname) {
    throw new SettingsError(
      "REDIS_URL must be a redis:// or rediss:// address, e.g. redis://127.0.0.1:6379/0",
    );
  }
  if (url.pathname.length > 1 && !/^\/\d{1,5}$/.test(url.pathname)) {
    throw new SettingsError("REDIS_URL names its database by number, e.g. redis://127.0.0.1:6379/0");
  }
  return raw;
}

/** The password in REDIS_URL, as written and decoded, to be masked in logs like the bot token. */
export function redisSecrets(url: string): string[] {
  if (!url) return [];
  const { password } = new URL(url);
  return password ? [password, decodeURIComponent(password)] : [];
}
