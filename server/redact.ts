/** Masks every secret, raw or percent-encoded, in a text bound for a log line or an answer. */
export function makeRedactor(secrets: string[]): (text: string) => string {
  const needles = [...new Set(secrets.filter(Boolean).flatMap((s) => [s, encodeURIComponent(s)]))];
  // longest first, so a secret that contains another is masked whole
  needles.sort((a, b) => b.length - a.length);
  return (text) => needles.reduce((out, needle) => out.split(needle).join("[redacted]"), text);
}
