import path from "node:path";
import { describe, expect, it } from "vitest";
import { loadSettings, SettingsError } from "./settings.ts";

describe("loadSettings", () => {
  it("has defaults for everything, with folders taken from the base folder", () => {
    const settings = loadSettings({}, "/srv/tipsora");
    expect(settings).toEqual({
      host: "127.0.0.1",
      port: 8080,
      logLevel: "info",
      trustProxy: false,
      distDir: path.resolve("/srv/tipsora/dist"),
      contentDir: path.resolve("/srv/tipsora/content"),
      contentBasePath: "/content",
      dataDir: path.resolve("/srv/tipsora/.data"),
      cspConnectSrc: [],
      cspScriptSrc: [],
      cspMediaSrc: ["https://translate.google.com"],
      feedbackPerMinute: 3,
      feedbackPerDay: 30,
      requestTimeoutMs: 10_000,
      maxConnectionsPerClient: 64,
      telegram: { apiBase: "https://api.telegram.org", botToken: "", chatId: "", perMinute: 20 },
      crashLogMaxBytes: 1024 * 1024,
      crashPerMinute: 20,
      firebaseServiceAccountFile: "",
      pushPerMinute: 10,
      tls: undefined,
      redisUrl: "",
    });
  });

  it("reads every setting", () => {
    const settings = loadSettings(
      {
        HOST: "0.0.0.0",
        PORT: "3000",
        LOG_LEVEL: "WARN",
        TRUST_PROXY: "10.0.0.0/8",
        DATA_DIR: "/var/lib/tipsora",
        CONTENT_BASE_PATH: "/store/",
        CSP_CONNECT_SRC: " https://cdn.example.com  https://*.firebaseio.com ",
        CSP_MEDIA_SRC: "https://translate.example.com",
        CSP_SCRIPT_SRC: "https://www.googletagmanager.com",
        TELEGRAM_API_BASE: "http://127.0.0.1:9000/",
        TELEGRAM_BOT_TOKEN: "123456789:AAHdqTcvCH1vGWJxfSeofSAs0K5PALDsaw0",
        TELEGRAM_CHAT_ID: "-1001234567890",
        TLS_CERT_FILE: "certs/lan.pem",
        TLS_KEY_FILE: "/etc/tipsora/lan-key.pem",
        TELEGRAM_PER_MINUTE: "30",
        REDIS_URL: "rediss://default:s3cret@redis.example.com:6380/2",
      },
      "/srv/tipsora",
    );
    expect(settings).toMatchObject({
      host: "0.0.0.0",
      port: 3000,
      logLevel: "warn",
      trustProxy: "10.0.0.0/8",
      dataDir: "/var/lib/tipsora",
      contentBasePath: "/store",
      cspConnectSrc: ["https://cdn.example.com", "https://*.firebaseio.com"],
      cspMediaSrc: ["https://translate.example.com"],
      cspScriptSrc: ["https://www.googletagmanager.com"],
      tls: { certFile: path.resolve("/srv/tipsora/certs/lan.pem"), keyFile: "/etc/tipsora/lan-key.pem" },
      telegram: { apiBase: "http://127.0.0.1:9000", chatId: "-1001234567890", perMinute: 30 },
      redisUrl: "rediss://default:s3cret@redis.example.com:6380/2",
    });
    expect(loadSettings({ CSP_MEDIA_SRC: "" }).cspMediaSrc).toEqual([]);
    expect(loadSettings({ TRUST_PROXY: "true" }).trustProxy).toBe(true);
    expect(loadSettings({ TRUST_PROXY: "2" }).trustProxy).toBe(2);
  });

  it.each([
    ["PORT", "eighty", "PORT"],
    ["PORT", "70000", "PORT"],
    ["LOG_LEVEL", "loud", "LOG_LEVEL"],
    ["CONTENT_BASE_PATH", "content", "CONTENT_BASE_PATH"],
    ["CONTENT_BASE_PATH", "/../etc", "CONTENT_BASE_PATH"],
    ["CONTENT_BASE_PATH", "/api", "CONTENT_BASE_PATH"],
    ["CSP_CONNECT_SRC", "https://a.example; script-src *", "CSP_CONNECT_SRC"],
    ["CSP_MEDIA_SRC", "https://a.example,https://b.example", "CSP_MEDIA_SRC"],
    ["CSP_SCRIPT_SRC", "https://a.example; object-src *", "CSP_SCRIPT_SRC"],
    ["TELEGRAM_API_BASE", "ftp://example.com", "TELEGRAM_API_BASE"],
    ["TELEGRAM_API_BASE", "https://example.com/?x=1", "TELEGRAM_API_BASE"],
    ["TELEGRAM_CHAT_ID", "-100&text=spoof", "TELEGRAM_CHAT_ID"],
    ["FEEDBACK_PER_MINUTE", "0", "FEEDBACK_PER_MINUTE"],
    ["REQUEST_TIMEOUT_MS", "0", "REQUEST_TIMEOUT_MS"],
    ["MAX_CONNECTIONS_PER_CLIENT", "0", "MAX_CONNECTIONS_PER_CLIENT"],
    // half a pair would quietly serve plain http
    ["TLS_CERT_FILE", "cert.pem", "TLS_KEY_FILE"],
    ["TLS_KEY_FILE", "key.pem", "TLS_CERT_FILE"],
    ["REDIS_URL", "http://user:s3cret@cache.example.com", "REDIS_URL"],
    ["REDIS_URL", "redis://:s3cret@cache.example.com/tipsora", "REDIS_URL"],
    ["REDIS_URL", "cache.example.com:6379", "REDIS_URL"],
  ])("refuses %s=%s", (name, value, named) => {
    expect(() => loadSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => loadSettings({ [name]: value })).toThrow(named);
    expect(() => loadSettings({ [name]: value })).not.toThrow("s3cret");
  });

  it.each([
    ["CSP_CONNECT_SRC", "https://leak.example; script-src *"],
    ["CSP_MEDIA_SRC", "https://leak.example,https://b.example"],
    ["TELEGRAM_API_BASE", "ftp://leak.example"],
    ["TELEGRAM_BOT_TOKEN", "123456789:leak/../../other"],
    ["TELEGRAM_CHAT_ID", "-100&text=leak"],
  ])("refuses %s naming the setting, never repeating its value", (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(name);
    expect(() => loadSettings({ [name]: value })).not.toThrow("leak");
  });
});
