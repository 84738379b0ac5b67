/*
 * Runs the server as a child process over https and checks in a Chromium of its own that the
 * service worker installs and the pack browser still opens with the network off. `beforeAll` makes
 * the certificate, derives the key hash and waits until the server answers; the test then uses the
 * shared `origin` and `spki`. `afterAll` stops the server before it deletes the folder that holds
 * the certificate, the key and the server's data.
 */
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { request } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { writeSelfSignedCertificate } from "../server/testing/self_signed_certificate";
import { freePort } from "./fixtures/global_setup";
import { expect, test, withStoredLanguage } from "./fixtures/test";

// The same build served over https with a throw-away certificate, as on a LAN with
// TLS_CERT_FILE/TLS_KEY_FILE. The browser trusts that certificate's key, as a phone does that has
// installed the authority (`npm run lan-cert`): a certificate error merely waved through would
// keep the service worker out.
let server: ChildProcess | undefined;
let folder = "";
let origin = "";
/** the certificate's public key hash, the form Chromium's trust-this-key switch takes */
let spki = "";

/**
 * Never rejects: a refused connection while the server is still starting counts as false, so the
 * caller can go on polling. Passing the certificate as `ca` keeps verification on.
 */
function healthy(url: string, ca: Buffer): Promise<boolean> {
  return new Promise((resolve) => {
    const req = request(`${url}/healthz`, { ca }, (res) => {
      // The body is not needed, but it has to be drained for the response to end and free its
      // socket.
      res.resume();
      resolve(res.statusCode === 200);
    });
    req.on("error", () => resolve(false));
    req.end();
  });
}

test.beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "tipsora-https-"));
  const { cert, key } = writeSelfSignedCertificate(folder);
  const publicKey = execFileSync("openssl", ["x509", "-in", cert, "-pubkey", "-noout"]);
  // The hash is taken over the key's binary DER form, so the PEM text is converted first; hashing
  // the text would give a value that Chromium does not match.
  const der = execFileSync("openssl", ["pkey", "-pubin", "-outform", "der"], { input: publicKey });
  spki = createHash("sha256").update(der).digest("base64");
  const port = await freePort();
  origin = `https://localhost:${port}`;
  server = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      DATA_DIR: join(folder, "data"),
      TLS_CERT_FILE: cert,
      TLS_KEY_FILE: key,
      LOG_LEVEL: "warn",
    },
    stdio: ["ignore", "inherit", "inherit"],
  });
  const ca = readFileSync(cert);
  await expect.poll(() => healthy(origin, ca), { timeout: 20_000 }).toBe(true);
});

test.afterAll(async () => {
  if (server && server.exitCode === null) {
    // The listener is attached before the signal is sent, so the exit cannot be missed. A server
    // that has already exited is skipped above, since its event would not come again.
    const exited = new Promise((resolve) => server?.once("exit", resolve));
    server.kill("SIGTERM");
    await exited;
  }
  rmSync(folder, { recursive: true, force: true });
});

test("over https the game is a secure context: the worker installs and a reload offline still plays", async ({
  playwright,
}, info) => {
  // The key switch is a launch argument, so the test starts its own browser and has to carry over
  // the project's screen and touch settings by hand.
  const { launchOptions, viewport, deviceScaleFactor, isMobile, hasTouch, locale } = info.project.use;
  const browser = await playwright.chromium.launch({
    ...launchOptions,
    args: [...(launchOptions?.args ?? []), `--ignore-certificate-errors-spki-list=${spki}`],
  });
  try {
    const context = await browser.newContext({
      viewport,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      locale,
      serviceWorkers: "allow",
    });
    const page = await context.newPage();
    await withStoredLanguage(page, "en");
    await page.goto(`${origin}/drinking_pack`);
    const middleTitle = page.locator('.pack-slide[data-current="true"] .pack-title');
    await expect(middleTitle).toHaveText("WARM-UP");
    expect(await page.evaluate(() => window.isSecureContext && location.protocol)).toBe("https:");
    await page.evaluate(async () => {
      // `ready` resolves once a worker is active. Going offline earlier could leave the reload
      // with nothing to answer it.
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await expect(middleTitle).toHaveText("WARM-UP");
    await page.screenshot({ path: info.outputPath("https_offline_pack_browser.png") });
  } finally {
    await browser.close();
  }
});
