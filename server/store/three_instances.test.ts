/*
 * Runs three real server processes on one Redis behind a simulated balancer and follows every
 * acknowledged message to its end. Posts go out in two rounds; between them the instance holding a
 * message is killed, and the others must take that message over before it is started again. The
 * chat first holds sends back, then fails briefly, then refuses one message for good.
 * `acknowledged` and `accepted` record what the servers promised, and the closing checks compare
 * them with what the chat and Redis hold.
 */
import { afterEach, expect, it, vi } from "vitest";
import { type FakeChat, startFakeChat } from "../../e2e/fixtures/fake_chat.ts";
import { freePort } from "../../e2e/fixtures/global_setup.ts";
import { freshRedisUrl, inspect } from "../testing/redis_support.ts";
import { type ServerProcess, startServerProcess } from "../testing/server_process.ts";
import { tempDir } from "../testing/test_support.ts";

/**
 * 200 clients with 10 posts each make 2000 posts, of which 5 per client, 1000 in all, may be
 * accepted. The check on that allowance counts on a client's posts falling within one minute.
 */
const clients = 200;
const postsPerClient = 10;
const perMinute = 5;
const refusal = { status: 400, description: "Bad Request: message is too long" };

let chat: FakeChat | null = null;
const running: ServerProcess[] = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map((server) => server.kill("SIGKILL")));
  await chat?.close();
});

it("three instances on one Redis: one killed mid-queue, a chat that pushes back, and nothing lost", {
  timeout: 90_000,
}, async () => {
  chat = await startFakeChat();
  // every send waits a second: a queue builds up while the posts arrive
  chat.setMode({ rateLimit: 1 });
  const redisUrl = await freshRedisUrl();
  const redis = inspect(redisUrl);
  // All posts come from this machine, so TRUST_PROXY is needed for x-forwarded-for to tell the
  // clients apart; without it they would share one allowance.
  const env = {
    REDIS_URL: redisUrl,
    TRUST_PROXY: "1",
    FEEDBACK_PER_MINUTE: String(perMinute),
    TELEGRAM_API_BASE: chat.url,
    TELEGRAM_BOT_TOKEN: "123456789:AAHdqTcvCH1vGWJxfSeofSAs0K5PALDsaw0",
    TELEGRAM_CHAT_ID: "-1001234567890",
    TELEGRAM_PER_MINUTE: "100000",
    DIST_DIR: await tempDir(),
  };
  const ports: number[] = [];
  for (let i = 0; i < 3; i++) ports.push(await freePort());
  // The port stays the same but the data folder is new each time, so a restarted instance has only
  // Redis to carry on from.
  const start = async (i: number) => {
    const server = await startServerProcess(ports[i], { ...env, DATA_DIR: await tempDir() });
    running.push(server);
    return server;
  };
  const instances: (ServerProcess | null)[] = await Promise.all(ports.map((_, i) => start(i)));

  // the balancer: round robin over the instances that are up
  let turn = 0;
  const acknowledged: string[] = [];
  const accepted = new Map<number, number>();
  let lost = 0;
  const postOne = async (client: number, n: number) => {
    // Worked out anew for each post: an instance whose slot is null gets no more traffic, and a
    // restarted one is back in the rotation.
    const live = instances.filter((s): s is ServerProcess => s !== null);
    const server = live[turn++ % live.length];
    const text = `5.0 ⭐⭐⭐⭐⭐\nclient ${client} post ${n}\nTipsora\nAndroid: 1.4.0-27`;
    try {
      const answer = await fetch(`${server.url}/api/feedback`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          "x-forwarded-for": `10.1.${client >> 8}.${client & 255}`,
        },
        body: JSON.stringify({ text }),
      });
      await answer.body?.cancel();
      if (answer.status === 202) {
        acknowledged.push(text);
        accepted.set(client, (accepted.get(client) ?? 0) + 1);
      } else expect(answer.status).toBe(429);
    } catch {
      // the connection died with its instance: neither acknowledged nor refused
      lost++;
    }
  };
  const postRound = async (from: number, to: number) => {
    const jobs: (readonly [number, number])[] = [];
    for (let n = from; n < to; n++) for (let c = 0; c < clients; c++) jobs.push([c, n] as const);
    // 24 posts in flight at a time
    let next = 0;
    await Promise.all(
      Array.from({ length: 24 }, async () => {
        // Nothing is awaited between the check and next++, so no two workers take the same job.
        while (next < jobs.length) {
          const [c, n] = jobs[next++];
          await postOne(c, n);
        }
      }),
    );
  };

  // Posts 0 to 4 of each client, 1000 in all: exactly the allowance of 5 each.
  await postRound(0, postsPerClient / 2);
  // kill the instance that is sending, while it holds a message
  const pendingOf = async () =>
    (await redis.xpending("tipsora:feedback:outbox", "relay", "-", "+", 10)) as [string, string][];
  // Redis lists entries that were handed to a consumer and not yet acknowledged. There is one,
  // since a single instance sends, one message at a time.
  await vi.waitFor(async () => expect(await pendingOf()).toHaveLength(1), { timeout: 10_000 });
  const [[heldId, holder]] = await pendingOf();
  // Consumer names have the form host-pid-random. The dashes on both sides keep pid 12 from
  // matching 123.
  const victim = instances.findIndex((s) => s && holder.includes(`-${s.pid}-`));
  expect(victim).toBeGreaterThanOrEqual(0);
  const [[, heldFields]] = await redis.xrange("tipsora:feedback:outbox", heldId, heldId);
  const heldText = heldFields[heldFields.indexOf("text") + 1];
  const killed = instances[victim] as ServerProcess;
  // The slot is cleared before the kill, so the balancer does not pick a dying server.
  instances[victim] = null;
  await killed.kill("SIGKILL");
  const killedAt = Date.now();

  // the chat fails for a while, then takes them
  chat.script({ status: 500 }, { status: 500 }, { rateLimit: 1 });
  chat.setMode("ok");
  await postRound(postsPerClient / 2, postsPerClient);

  // another instance takes over the dead one's message while it stays down
  await vi.waitFor(
    () => expect(chat?.requests.some((r) => r.status === 200 && r.query.text === heldText)).toBe(true),
    { timeout: 30_000 },
  );
  expect(Date.now() - killedAt).toBeLessThan(30_000);
  // and refuses one later message for good
  chat.script(refusal);
  instances[victim] = await start(victim);

  // Which message meets the scripted 400 depends on timing, so its text is read back from the
  // chat.
  const refusedText = await vi.waitFor(
    () => {
      const refused = chat?.requests.find((r) => r.status === 400);
      if (!refused) throw new Error("no message refused yet");
      return refused.query.text;
    },
    { timeout: 20_000 },
  );
  const delivered = () => chat?.requests.filter((r) => r.status === 200).map((r) => r.query.text) ?? [];
  await vi.waitFor(
    () => {
      const arrived = new Set(delivered());
      // Compares texts rather than counts, because a repeated delivery could make up for a missing
      // one.
      expect(acknowledged.filter((t) => t !== refusedText && !arrived.has(t))).toEqual([]);
    },
    { timeout: 30_000, interval: 200 },
  );

  const counts = new Map<string, number>();
  for (const text of delivered()) counts.set(text, (counts.get(text) ?? 0) + 1);
  // An instance can die after the chat took a message but before that is recorded, so the next one
  // sends it again: two is allowed, three is not.
  expect(Math.max(...counts.values())).toBeLessThanOrEqual(2);
  const rejected = await redis.xrange("tipsora:feedback:rejected", "-", "+");
  // The refused message is kept in a stream of its own. Being alone there also shows that the
  // passing 500s rejected nothing.
  expect(rejected.map(([, f]) => f[f.indexOf("text") + 1])).toEqual([refusedText]);
  expect(acknowledged).toContain(refusedText);
  // every client got the allowance of one server, not of three
  expect(Math.max(...accepted.values())).toBeLessThanOrEqual(perMinute);
  // 200 × 5 = 1000, less one for each post that got no answer, since it may still have used up
  // part of its client's allowance.
  expect(acknowledged.length).toBeGreaterThanOrEqual(clients * perMinute - lost);
  await vi.waitFor(async () => expect(await redis.xlen("tipsora:feedback:outbox")).toBe(0));
});
