/** The five components of a URI reference (RFC 3986, section 3); absent ones are undefined. */
export interface UriParts {
  /**
   * Absent and empty differ: "a?" parses to the query "" and formats back with its question mark,
   * while "a" has an undefined query.
   */
  scheme?: string;
  authority?: string;
  path: string;
  query?: string;
  fragment?: string;
}

// the splitting expression of RFC 3986, appendix B
const SPLIT = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

export function parseUri(text: string): UriParts {
  // The cast holds because every group is optional or may match nothing, so any text matches, even
  // an empty one.
  const m = SPLIT.exec(text) as RegExpExecArray;
  return { scheme: m[1], authority: m[2], path: m[3], query: m[4], fragment: m[5] };
}

export function formatUri(parts: UriParts): string {
  let text = "";
  if (parts.scheme !== undefined) text += `${parts.scheme}:`;
  if (parts.authority !== undefined) text += `//${parts.authority}`;
  text += parts.path;
  if (parts.query !== undefined) text += `?${parts.query}`;
  if (parts.fragment !== undefined) text += `#${parts.fragment}`;
  return text;
}

/** RFC 3986, 5.2.4: drops "." and ".." segments of a path. */
export function removeDotSegments(path: string): string {
  if (!path.includes(".")) return path;
  let input = path;
  const output: string[] = [];
  while (input.length > 0) {
    if (input.startsWith("../")) input = input.slice(3);
    else if (input.startsWith("./")) input = input.slice(2);
    else if (input.startsWith("/./")) input = input.slice(2);
    else if (input === "/.") input = "/";
    else if (input.startsWith("/../")) {
      // Keeps the slash that starts the next segment and drops the last one stored. "/a/b/../c"
      // stores "/a" and "/b", removes "/b" here, then stores "/c", giving "/a/c". At the root
      // there is nothing to pop, so "/../x" gives "/x".
      input = input.slice(3);
      output.pop();
    } else if (input === "/..") {
      input = "/";
      output.pop();
    } else if (input === "." || input === "..") input = "";
    else {
      // The search skips a leading slash, so each stored segment keeps its own and joining needs
      // no separator.
      const next = input.indexOf("/", input.startsWith("/") ? 1 : 0);
      const segment = next === -1 ? input : input.slice(0, next);
      output.push(segment);
      input = next === -1 ? "" : input.slice(next);
    }
  }
  const result = output.join("");
  // the RFC steps can turn "a/../b" into "/b": a relative path stays relative
  return !path.startsWith("/") && result.startsWith("/") ? result.slice(1) : result;
}

/** RFC 3986, 5.2.2: the target of `reference` resolved against `base` (which may be relative, or empty). */
export function resolveUri(base: UriParts, reference: UriParts): UriParts {
  if (reference.scheme !== undefined) {
    return { ...reference, path: removeDotSegments(reference.path) };
  }
  if (reference.authority !== undefined) {
    // Only the scheme is inherited; the query and fragment come from the reference, even when
    // absent.
    return { ...reference, scheme: base.scheme, path: removeDotSegments(reference.path) };
  }
  const target: UriParts = {
    scheme: base.scheme,
    authority: base.authority,
    path: "",
    fragment: reference.fragment,
  };
  if (reference.path === "") {
    target.path = base.path;
    // An empty path stays on the base's resource: "#top" against "/list?page=2" gives
    // "/list?page=2#top". The base's own fragment is never carried over.
    target.query = reference.query ?? base.query;
  } else {
    target.path = removeDotSegments(
      reference.path.startsWith("/") ? reference.path : merge(base, reference.path),
    );
    target.query = reference.query;
  }
  return target;
}

// RFC 3986, 5.2.3
function merge(base: UriParts, path: string): string {
  if (base.authority !== undefined && base.path === "") return `/${path}`;
  // Replaces what follows the base's last slash: "/a/b" with "c" gives "/a/c". A base path without
  // a slash is replaced whole.
  const cut = base.path.lastIndexOf("/");
  return cut === -1 ? path : base.path.slice(0, cut + 1) + path;
}
