// npm run lan-cert: a certificate authority of this machine's own and, signed by it, a certificate
// for this machine's Wi-Fi addresses, so phones that trust the authority open the game over https
// (a secure context: the service worker installs and the game keeps working offline).
// Needs openssl. Writes to .certs/ (or --dir <folder>); the authority is made once and kept.
import { execFileSync } from "node:child_process";
import { chmodSync, existsSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { hostname, networkInterfaces } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const dirFlag = process.argv.indexOf("--dir");
const dir = resolve(dirFlag > 0 ? process.argv[dirFlag + 1] : join(root, ".certs"));
mkdirSync(dir, { recursive: true, mode: 0o700 });
const file = (name) => join(dir, name);
const openssl = (...args) => {
  try {
    execFileSync("openssl", args, { stdio: ["ignore", "ignore", "pipe"] });
  } catch (error) {
    // openssl chats on stderr even when it succeeds: shown only when it fails
    console.error(String(error.stderr ?? error.message));
    process.exit(1);
  }
};
const ec = ["-newkey", "ec", "-pkeyopt", "ec_paramgen_curve:prime256v1", "-nodes"];

try {
  execFileSync("openssl", ["version"], { stdio: "ignore" });
} catch {
  console.error(
    "openssl was not found: install it (Debian/Ubuntu: sudo apt-get install openssl) and run this again.",
  );
  process.exit(1);
}

// this machine's addresses on its networks, beside the loopback ones
const addresses = [
  ...new Set([
    "127.0.0.1",
    ...Object.values(networkInterfaces())
      .flat()
      .filter((a) => a && a.family === "IPv4" && !a.internal)
      .map((a) => a.address),
  ]),
];
const names = [...new Set(["localhost", hostname(), `${hostname()}.local`])];

if (!existsSync(file("ca.pem")) || !existsSync(file("ca-key.pem"))) {
  openssl(
    "req",
    "-x509",
    ...ec,
    ...["-keyout", file("ca-key.pem"), "-out", file("ca.pem"), "-days", "825"],
    ...["-subj", `/CN=Tipsora LAN CA (${hostname()})`],
    ...["-addext", "basicConstraints=critical,CA:TRUE,pathlen:0"],
    ...["-addext", "keyUsage=critical,keyCertSign,cRLSign"],
  );
  chmodSync(file("ca-key.pem"), 0o600);
  // the same authority in DER form: what Android's "Install a certificate" screen expects
  openssl("x509", "-in", file("ca.pem"), "-outform", "der", "-out", file("tipsora-lan-ca.crt"));
}

const extensions = file("lan.ext");
writeFileSync(
  extensions,
  [
    "basicConstraints=CA:FALSE",
    "keyUsage=critical,digitalSignature",
    "extendedKeyUsage=serverAuth",
    `subjectAltName=${[...addresses.map((a) => `IP:${a}`), ...names.map((n) => `DNS:${n}`)].join(",")}`,
    "",
  ].join("\n"),
);
openssl(
  "req",
  ...ec,
  "-keyout",
  file("lan-key.pem"),
  "-out",
  file("lan.csr"),
  "-subj",
  "/CN=Tipsora on the LAN",
);
chmodSync(file("lan-key.pem"), 0o600);
openssl(
  "x509",
  "-req",
  ...["-in", file("lan.csr"), "-CA", file("ca.pem"), "-CAkey", file("ca-key.pem"), "-CAcreateserial"],
  // browsers refuse server certificates valid for longer than 398 days
  ...["-out", file("lan.pem"), "-days", "397", "-extfile", extensions],
);
rmSync(file("lan.csr"));
rmSync(extensions);

const shown = (name) => {
  const path = relative(process.cwd(), file(name));
  return path.startsWith("..") ? file(name) : path;
};
const lan = addresses.filter((a) => a !== "127.0.0.1");
console.log(`Certificate for ${[...addresses, ...names].join(", ")} written to ${shown("lan.pem")}.

1. On each phone, install the authority once: copy ${shown("tipsora-lan-ca.crt")} to it, then
   Settings → Security → Encryption & credentials → Install a certificate → CA certificate.
2. Start the server over https:
   TLS_CERT_FILE=${shown("lan.pem")} TLS_KEY_FILE=${shown("lan-key.pem")} HOST=0.0.0.0 npm start
3. Open ${lan.length > 0 ? lan.map((a) => `https://${a}:8080`).join(" or ") : "https://<this machine's address>:8080"} on the phone.

Keep ${shown("ca-key.pem")} private: whoever has it can make certificates your phones trust.
Run this again when the machine's address changes; the authority stays the same.`);
