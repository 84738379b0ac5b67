/** The path of a request URL without its query string (which may carry anything). */
export function requestPath(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/**
 * True when a raw request path cannot name anything outside the served folders: it decodes,
 * and no segment is "." or ".." or empty, and it holds no NUL or backslash (also when encoded).
 */
export function isSafePath(rawPath: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return false;
  }
  if (!decoded.startsWith("/") || /[\0\\]/.test(decoded)) return false;
  if (decoded === "/") return true;
  const segments = decoded.slice(1).split("/");
  // a trailing slash leaves one empty last segment, which is fine ("/assets/")
  if (segments.at(-1) === "") segments.pop();
  return segments.every((s) => s !== "" && s !== "." && s !== "..");
}
