/*
 * Runs openssl synchronously to put a new EC key and a one-day certificate into a folder the
 * caller has already made.
 */
import { execFileSync } from "node:child_process";
import path from "node:path";

/** Writes a throw-away self-signed certificate for localhost and 127.0.0.1 (openssl) into `dir`. */
export function writeSelfSignedCertificate(dir: string): { cert: string; key: string } {
  const cert = path.join(dir, "cert.pem");
  const key = path.join(dir, "key.pem");
  // A missing openssl or a non-zero exit throws here, so the paths are returned only after
  // success.
  execFileSync(
    "openssl",
    [
      ...["req", "-x509", "-newkey", "ec", "-pkeyopt", "ec_paramgen_curve:prime256v1", "-nodes"],
      ...["-keyout", key, "-out", cert, "-days", "1", "-subj", "/CN=localhost"],
      ...["-addext", "subjectAltName=DNS:localhost,IP:127.0.0.1"],
    ],
    { stdio: "ignore" },
  );
  return { cert, key };
}
