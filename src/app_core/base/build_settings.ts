import type { FirebaseWebConfig } from "../../platform/firebase/firebase_app";

/**
 * Build settings, read once. Each comes from a `VITE_*` variable at build
 * time; the defaults make the app work against its own server with the
 * bundled content store and no cloud services.
 */
export interface AppSettings {
  /** absolute address of the folder that holds the content store's "data" folder, no trailing slash */
  contentBaseUrl: string;
  /** a word that occurs in the content host's address; answers from such addresses are parsed as JSON */
  contentHostMarker: string;
  newsBaseUrl: string;
  /** where the app posts finished feedback messages (our server's relay) */
  feedbackUrl: string;
  policyUrl: string;
  storeUrl: string;
  /** the app's own address, under which its routes open as links (a shared wheel) */
  appUrl: string;
  /** an endpoint that receives crash reports as beacons; empty = console only */
  crashCollectorUrl: string;
  /** scheme and host of the web text-to-speech endpoint, no trailing slash */
  webSpeechBaseUrl: string;
  /** that endpoint's "tk" token: six digits, a point, six digits */
  webSpeechToken: string;
  /** a Firebase project's web configuration; absent = no cloud services at all */
  firebase: FirebaseWebConfig | undefined;
  /** where the app sends its messaging token to be subscribed to a push topic (our server) */
  pushTopicUrl: string;
  version: string;
  buildNumber: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string): string | undefined {
  const value = env[key];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/** An address resolved against the page; a malformed setting falls back to the default, loudly. */
function address(env: Env, key: string, fallback: string, origin: string): string {
  const value = text(env, key) ?? fallback;
  try {
    return new URL(value, `${origin}/`).href;
  } catch {
    console.error(`${key} is not a valid address; using ${fallback}`);
    return new URL(fallback, `${origin}/`).href;
  }
}

/** Set when the project's key, id, app id and sender id are all given; the rest is optional. */
function firebase(env: Env): FirebaseWebConfig | undefined {
  const apiKey = text(env, "VITE_FIREBASE_API_KEY");
  const projectId = text(env, "VITE_FIREBASE_PROJECT_ID");
  const appId = text(env, "VITE_FIREBASE_APP_ID");
  const messagingSenderId = text(env, "VITE_FIREBASE_MESSAGING_SENDER_ID");
  if (!apiKey || !projectId || !appId || !messagingSenderId) return undefined;
  return {
    apiKey,
    projectId,
    appId,
    messagingSenderId,
    authDomain: text(env, "VITE_FIREBASE_AUTH_DOMAIN"),
    storageBucket: text(env, "VITE_FIREBASE_STORAGE_BUCKET"),
    measurementId: text(env, "VITE_FIREBASE_MEASUREMENT_ID"),
    vapidKey: text(env, "VITE_FIREBASE_VAPID_KEY"),
  };
}

export function readSettings(env: Env, origin: string): AppSettings {
  return {
    contentBaseUrl: address(env, "VITE_CONTENT_BASE_URL", "/content", origin).replace(/\/+$/, ""),
    contentHostMarker: text(env, "VITE_CONTENT_HOST_MARKER") ?? "content",
    newsBaseUrl: text(env, "VITE_NEWS_BASE_URL") ?? "https://news.example.invalid",
    feedbackUrl: address(env, "VITE_FEEDBACK_URL", "/api/feedback", origin),
    policyUrl: text(env, "VITE_POLICY_URL") ?? `${origin}/policy.html`,
    storeUrl: text(env, "VITE_STORE_URL") ?? `${origin}/`,
    appUrl: `${origin}/`,
    crashCollectorUrl: text(env, "VITE_CRASH_COLLECTOR_URL") ?? "",
    webSpeechBaseUrl: address(env, "VITE_WEB_SPEECH_URL", "https://translate.google.com", origin).replace(
      /\/+$/,
      "",
    ),
    webSpeechToken: text(env, "VITE_WEB_SPEECH_TOKEN") ?? "123456.654321",
    firebase: firebase(env),
    pushTopicUrl: address(env, "VITE_PUSH_TOPIC_URL", "/api/push/topics", origin),
    version: __APP_VERSION__,
    buildNumber: __APP_BUILD__,
  };
}

let cached: AppSettings | undefined;

/** The settings of this build, for this page's origin. */
export function appSettings(): AppSettings {
  cached ??= readSettings(import.meta.env as Env, globalThis.location?.origin ?? "http://127.0.0.1:8080");
  return cached;
}
