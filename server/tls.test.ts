/*
 * Starts the real server on loopback sockets with certificates made on the spot, then connects as
 * a TLS client that trusts only what each case hands it. The cases cover a self-signed
 * certificate, one issued by a local authority, and a certificate path that does not exist. Apps
 * that listen go into a shared list, which is emptied and closed after each test.
 */
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { request as httpsRequest } from "node:https";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "./app.ts";
import { writeSelfSignedCertificate } from "./testing/self_signed_certificate.ts";
import { tempDir, testSettings, tree } from "./testing/test_support.ts";

const here = path.dirname(fileURLToPath(import.meta.url));
const apps: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(apps.splice(0).map((app) => app.close()));
});

/** A throw-away self-signed certificate for localhost and 127.0.0.1, in a fresh folder. */
async function selfSigned(): Promise<{ dir: string; cert: string; key: string }> {
  const dir = await tempDir();
  return { dir, ...writeSelfSignedCertificate(dir) };
}

/**
 * Any HTTP status resolves; only a connection or TLS error rejects, which is what the refusal
 * cases rely on. A given `ca` replaces Node's default roots for that request, and leaving it out
 * keeps them.
 */
function get(url: string, ca?: Buffer): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const request = (url.startsWith("https:") ? httpsRequest : httpRequest)(url, { ca }, (response) => {
      let body = "";
      response.setEncoding("utf8");
      response.on("data", (chunk) => (body += chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on("error", reject);
    request.end();
  });
}

// each case starts openssl (and a node process): seconds on a busy machine
const SPAWNS = 30_000;

describe("https", () => {
  it(
    "answers over https with the certificate it was given, and not over plain http",
    async () => {
      const { cert, key } = await selfSigned();
      const dist = await tree({ "index.html": "<!doctype html><title>Tipsora</title>" });
      const app = await buildServer(
        await testSettings({ DIST_DIR: dist, TLS_CERT_FILE: cert, TLS_KEY_FILE: key, LOG_LEVEL: "silent" }),
      );
      apps.push(app);
      // Port 0 lets the system pick a free port, so the real one can be read only after listen has
      // resolved.
      await app.listen({ host: "127.0.0.1", port: 0 });
      const { port } = app.server.address() as AddressInfo;

      // the client trusts exactly this certificate: the answer is verified, not waved through
      const health = await get(`https://127.0.0.1:${port}/healthz`, readFileSync(cert));
      expect(health.status).toBe(200);
      // The host name is checked against the certificate's DNS entry here, while the request above
      // matched its IP entry. The folder holds only index.html, so this path must be answered with
      // that page.
      const page = await get(`https://localhost:${port}/drinking_pack`, readFileSync(cert));
      expect([page.status, page.body]).toEqual([200, "<!doctype html><title>Tipsora</title>"]);
      await expect(get(`http://127.0.0.1:${port}/healthz`)).rejects.toThrow();
      // a client that does not trust it is refused by its own TLS check
      await expect(get(`https://127.0.0.1:${port}/healthz`)).rejects.toThrow(/self-signed|certificate/i);
    },
    SPAWNS,
  );

  it(
    "serves the certificate npm run lan-cert makes, which a client trusting its authority accepts",
    async () => {
      const dir = await tempDir();
      // Runs under the same node binary as the test and waits for the script; a non-zero exit
      // throws before a server is built.
      execFileSync(process.execPath, [path.join(here, "../scripts/lan_certificate.mjs"), "--dir", dir], {
        stdio: "ignore",
      });
      const app = await buildServer(
        await testSettings({
          TLS_CERT_FILE: path.join(dir, "lan.pem"),
          TLS_KEY_FILE: path.join(dir, "lan-key.pem"),
          LOG_LEVEL: "silent",
        }),
      );
      apps.push(app);
      await app.listen({ host: "127.0.0.1", port: 0 });
      const { port } = app.server.address() as AddressInfo;
      // The trusted file is the authority's certificate, not the lan.pem being served, so this
      // passes only if the one signed the other.
      const answer = await get(`https://127.0.0.1:${port}/healthz`, readFileSync(path.join(dir, "ca.pem")));
      expect(answer.status).toBe(200);
    },
    SPAWNS,
  );

  it(
    "does not start with a certificate file it cannot read, and names the setting",
    async () => {
      // The key is real and only the certificate path is missing, so the error can name just one
      // setting.
      const { key, dir } = await selfSigned();
      const settings = await testSettings({
        TLS_CERT_FILE: path.join(dir, "missing.pem"),
        TLS_KEY_FILE: key,
      });
      // The rejection comes from buildServer itself, before any listen, so there is no app to add
      // to the list.
      await expect(buildServer(settings)).rejects.toThrow(/TLS_CERT_FILE could not be read \(ENOENT\)/);
    },
    SPAWNS,
  );
});
