/** Where a push message's link may take the player. */
export type DeeplinkTarget =
  /** a page of this app: its path and query as a route name */
  | { kind: "route"; name: string }
  /** a page elsewhere on the web, opened in a new tab without a handle on ours */
  | { kind: "external"; url: string }
  /** nothing: another scheme, or a link that only looks like ours */
  | { kind: "refused" };

// an absolute https address, nothing before the scheme
const ABSOLUTE_HTTPS = /^https:\/\//i;
// a path of ours: one "/" not followed by a second "/" or a "\"
const OWN_PATH = /^\/(?![/\\])/;

/**
 * Reads a link against the app's origin. Only two forms open anything: a
 * link to our origin (absolute, or a plain path) and an absolute https link
 * to another host. Links with a user name or password, protocol-relative
 * forms (//host, /\host), and every other scheme (javascript:, data:, file:,
 * intent:, http: elsewhere) are refused. Throws when the text does not parse.
 */
export function deeplinkTarget(link: string, origin: string): DeeplinkTarget {
  const trimmed = link.trim();
  // control characters and backslashes are silently dropped or rewritten by the URL parser
  // biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters refused
  if (/[\u0000-\u001f\u007f\\]/.test(trimmed)) return { kind: "refused" };
  const url = new URL(trimmed, `${origin}/`);
  if (url.username || url.password) return { kind: "refused" };
  const ownOrigin = new URL(origin).origin;
  const lower = trimmed.toLowerCase();
  const namesOurOrigin = lower === ownOrigin || lower.startsWith(`${ownOrigin}/`);
  if (url.origin === ownOrigin && (OWN_PATH.test(trimmed) || namesOurOrigin)) {
    return { kind: "route", name: `${url.pathname}${url.search}` };
  }
  if (url.protocol === "https:" && ABSOLUTE_HTTPS.test(trimmed) && url.origin !== ownOrigin) {
    return { kind: "external", url: url.href };
  }
  return { kind: "refused" };
}
