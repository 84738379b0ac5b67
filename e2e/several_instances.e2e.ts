/*
 * Starts two server processes against one Redis and sends feedback through the dialog of each in
 * turn, counting the chat messages that carry that send's token. The setup hook fills the shared
 * lists of processes and data folders, the test walks the processes, and the teardown hook stops
 * and deletes what was recorded. For each server the health answer is checked first, so a server
 * running on another store fails before its dialog is opened.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type RedisServer, startRedisServer } from "../server/testing/redis_server";
import { type ServerProcess, startServerProcess } from "../server/testing/server_process";
import { freePort, TEST_BOT_TOKEN, TEST_CHAT_ID } from "./fixtures/global_setup";
import { chatMessagesWith, openMenu } from "./fixtures/menu";
import { expect, test } from "./fixtures/test";

// Two servers behind one address would share this Redis; the player here opens each directly.
let redis: RedisServer;
const servers: ServerProcess[] = [];
const folders: string[] = [];

// biome-ignore lint/correctness/noEmptyPattern: Playwright reads a hook's fixtures from this pattern
test.beforeAll(async ({}, testInfo) => {
  // a Redis and two servers to start on a machine that may be busy
  testInfo.setTimeout(60_000);
  redis = await startRedisServer();
  for (let i = 0; i < 2; i++) {
    const dataDir = mkdtempSync(join(tmpdir(), "tipsora-e2e-instance-"));
    folders.push(dataDir);
    servers.push(
      await startServerProcess(await freePort(), {
        REDIS_URL: redis.url(),
        DATA_DIR: dataDir,
        TELEGRAM_API_BASE: process.env.FAKE_CHAT_URL ?? "",
        TELEGRAM_BOT_TOKEN: TEST_BOT_TOKEN,
        TELEGRAM_CHAT_ID: TEST_CHAT_ID,
      }),
    );
  }
});

test.afterAll(async () => {
  // Servers stop before the Redis they are connected to, and the folders go last, when no server
  // is left to write into them. The optional call covers a setup that failed before Redis was
  // assigned.
  await Promise.all(servers.splice(0).map((server) => server.kill()));
  await redis?.stop();
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

test("feedback sent through either of two instances on one Redis reaches the chat once", async ({ page }) => {
  for (const [i, server] of servers.entries()) {
    const health = await (await fetch(`${server.url}/healthz`)).json();
    expect(health).toEqual({ status: "ok", store: "redis", storeAnswers: true });

    const sheet = await openMenu(page, "en", server.url);
    await sheet.getByRole("button", { name: "Rate and feedback" }).click();
    const dialog = page.getByTestId("rating-dialog");
    await dialog.getByRole("button", { name: "Satisfied", exact: true }).click();
    // Server index plus the time in base 36, so messages from the other server or an earlier run
    // are not counted.
    const token = `instance${i}-${Date.now().toString(36)}`;
    await dialog.getByRole("textbox", { name: "Rating" }).fill(`through instance ${i} ${token}`);
    await dialog.getByRole("button", { name: "Send" }).click();
    await expect(dialog.getByText(/^So great! We are happy to have you as a companion\./)).toBeVisible();

    // Polled because the message may reach the chat after the dialog has shown its thanks.
    await expect.poll(async () => (await chatMessagesWith(token)).length).toBe(1);
    expect((await chatMessagesWith(token))[0]).toContain(`through instance ${i} ${token}`);
  }
});
