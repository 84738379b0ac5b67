/*
 * Tests the Redis store at three depths: whole servers built in this process, outboxes and a crash
 * log opened directly on a Redis, and one server in a process of its own over TLS. Each test gets
 * a fresh fake chat, and a message counts as delivered once that chat has answered it with 200.
 * Servers made by start() collect in `apps` and connections opened here in `clients`, and the
 * hooks empty both lists before the chat closes. In-process servers get a manual clock that moves
 * when a test moves it, while vi.waitFor polls in real time.
 */
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { Redis } from "ioredis";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeChat, startFakeChat } from "../../e2e/fixtures/fake_chat.ts";
import { freePort } from "../../e2e/fixtures/global_setup.ts";
import { buildServer } from "../app.ts";
import { type RedisServer, startRedisServer } from "../testing/redis_server.ts";
import { freshRedisUrl, inspect } from "../testing/redis_support.ts";
import { startServerProcess } from "../testing/server_process.ts";
import { captureLog, ManualTimers, tempDir, testSettings } from "../testing/test_support.ts";
import { OutboxFullError } from "./outbox_port.ts";
import { redisCrashLog } from "./redis_crash_log.ts";
import { RedisOutbox } from "./redis_outbox.ts";

const token = "123456789:AAHdqTcvCH1vGWJxfSeofSAs0K5PALDsaw0";
/**
 * The chat receives the whole text, not just the comment, so expectations have to be built with
 * this function too.
 */
const message = (comment: string) => `4.0 ⭐⭐⭐⭐\n${comment}\nTipsora\nAndroid: 1.4.0-27`;
const quiet = { info: () => {}, warn: () => {}, error: () => {} };

let chat: FakeChat;
const apps: FastifyInstance[] = [];
const clients: Redis[] = [];
beforeEach(async () => {
  chat = await startFakeChat();
});
afterEach(async () => {
  // splice(0) empties the list as it hands it over, so servers already closed by a suite's own
  // hook are not closed again here.
  await Promise.all(apps.splice(0).map((app) => app.close()));
  for (const client of clients.splice(0)) client.disconnect();
  await chat.close();
});

/**
 * `env` is spread last, so a test can override the chat settings. Without `timers` each server
 * gets a clock of its own; servers that must agree on the time need to be given the same one.
 */
async function start(env: Record<string, string>, timers = new ManualTimers()) {
  const log = captureLog();
  const settings = await testSettings({
    TELEGRAM_API_BASE: chat.url,
    TELEGRAM_BOT_TOKEN: token,
    TELEGRAM_CHAT_ID: "-1001234567890",
    ...env,
  });
  const app = await buildServer(settings, { timers, logStream: log.stream });
  apps.push(app);
  await app.ready();
  return { app, log };
}

/**
 * In the order the chat got them, repeats included; sends it answered with anything but 200 are
 * left out.
 */
const delivered = () => chat.requests.filter((r) => r.status === 200).map((r) => r.query.text);
const post = (app: FastifyInstance, url: string, payload: object, remoteAddress = "10.0.0.1") =>
  app.inject({ method: "POST", url, payload, remoteAddress });
const feedback = (app: FastifyInstance, text: string, from?: string) =>
  post(app, "/api/feedback", { text: message(text) }, from);

describe("instances on one Redis", () => {
  it.each([
    ["feedback", "/api/feedback", { FEEDBACK_PER_MINUTE: "3" }, 3, { text: message("hi") }, 202],
    ["crash reports", "/api/crash", { CRASH_PER_MINUTE: "3" }, 3, { kind: "error", error: "boom" }, 204],
    // no push credentials here: an allowed attempt answers 503, a refused one 429
    [
      "push topics",
      "/api/push/topics",
      { PUSH_PER_MINUTE: "3" },
      3,
      { token: "t".repeat(30), topic: "global" },
      503,
    ],
  ])(
    "give a client the %s limit of one server, counted at once",
    async (_name, url, env, limit, payload, allowed) => {
      const redisUrl = await freshRedisUrl();
      // One clock for both servers: the limits read the time from it, so a single advance() moves
      // the window for both.
      const timers = new ManualTimers();
      const instances = [
        await start({ REDIS_URL: redisUrl, ...env }, timers),
        await start({ REDIS_URL: redisUrl, ...env }, timers),
      ];
      // Even posts go to the first server and odd ones to the second, six each, all in flight
      // together. Were each server counting alone, a limit of 3 would let 6 through; shared, it
      // gives 3 allowed and 9 refused.
      const answers = await Promise.all(
        Array.from({ length: 12 }, (_, i) => post(instances[i % 2].app, url, payload)),
      );
      // Which posts win the race is open, so both sides are sorted and only the number of each
      // status is compared.
      const statuses = answers.map((a) => a.statusCode).sort();
      expect(statuses).toEqual([...Array(limit).fill(allowed), ...Array(12 - limit).fill(429)].sort());
      expect((await post(instances[0].app, url, payload, "10.0.0.2")).statusCode).toBe(allowed);

      // The window is used up until a full minute has passed; asking the other server shows that
      // it was freed for both.
      timers.advance(60_000);
      expect((await post(instances[1].app, url, payload)).statusCode).toBe(allowed);
    },
  );

  it("share the outbox: one sends, in the order Redis took them, each message once", async () => {
    const redisUrl = await freshRedisUrl();
    // Both limits lie far above the 30 messages, so neither one refuses a post or slows the
    // sending.
    const env = { REDIS_URL: redisUrl, FEEDBACK_PER_MINUTE: "1000", TELEGRAM_PER_MINUTE: "1000" };
    const [a, b, c] = [await start(env), await start(env), await start(env)];
    const texts = Array.from({ length: 30 }, (_, i) => `m${i}`);
    // Each 202 is awaited before the next post, which fixes the order in which Redis takes them:
    // m0 through a, m1 through b, m2 through c, m3 through a again. Posted in parallel they would
    // have no known order to compare with.
    for (const [i, text] of texts.entries()) {
      expect((await feedback([a, b, c][i % 3].app, text)).statusCode).toBe(202);
    }
    await vi.waitFor(() => expect(delivered()).toHaveLength(30), { timeout: 10_000 });
    expect(delivered()).toEqual(texts.map(message));
  });
});

describe("a Redis that goes away", () => {
  let server: RedisServer;
  // Contains characters that percent-encoding changes, so the form in the address differs from the
  // plain one and the log has to be searched for both.
  const password = "pa$$w0rd-in-the-url";
  beforeEach(async () => {
    // A server of its own for each test, since these tests kill it and the one behind
    // freshRedisUrl() serves the whole run.
    server = await startRedisServer({ password });
  });
  afterEach(async () => {
    await Promise.all(apps.splice(0).map((app) => app.close()));
    await server.stop();
  });

  it("refuses posts with 503 while the game is served, and delivers what it holds once back", {
    timeout: 30_000,
  }, async () => {
    // With the chat down the accepted message has to stay in the outbox, so it is still
    // undelivered when Redis dies.
    chat.setMode("down");
    const timers = new ManualTimers();
    const { app, log } = await start({ REDIS_URL: server.url(), FEEDBACK_PER_MINUTE: "100" }, timers);
    expect((await app.inject({ url: "/healthz" })).json()).toEqual({
      status: "ok",
      store: "redis",
      storeAnswers: true,
    });
    expect((await feedback(app, "kept while the chat is down")).statusCode).toBe(202);

    // SIGKILL gives Redis no chance to save on the way out: the message comes back from the
    // append-only file or not at all.
    await server.kill({ hard: true });
    const refused = await feedback(app, "while Redis is away");
    expect(refused.statusCode).toBe(503);
    expect(refused.json()).toEqual({ status: 503, message: "Feedback could not be stored" });
    expect((await post(app, "/api/crash", { kind: "error", error: "boom" })).statusCode).toBe(503);
    const health = await app.inject({ url: "/healthz" });
    expect(health.statusCode).toBe(200);
    expect(health.json()).toEqual({ status: "degraded", store: "redis", storeAnswers: false });

    chat.setMode("ok");
    await server.start();
    // The connection needs a moment to come back, so posts are repeated until one gets 202. Each
    // try is a new post with the same text.
    await vi.waitFor(async () => expect((await feedback(app, "after")).statusCode).toBe(202), {
      timeout: 15_000,
    });
    // the sender waits out its backoff on the test's clock
    await vi.waitFor(
      () => {
        // only a backoff: firing a request's time limit would abort a send the chat may have taken
        const delays = timers.delays();
        // One pending delay of 15 s or more holds everything back: [1000] fires, [1000, 15000]
        // does not. The length check is needed because every() is true for an empty list.
        if (delays.length && delays.every((ms) => ms < 15_000)) timers.fireNext();
        expect(delivered()).toContain(message("after"));
      },
      { timeout: 15_000 },
    );
    // a post that timed out as Redis came back may still have been stored: seen twice at most
    expect([...new Set(delivered())]).toEqual([message("kept while the chat is down"), message("after")]);
    // The set above hides repeats; this bounds them at two texts, twice each.
    expect(delivered().length).toBeLessThanOrEqual(4);
    expect(log.messages()).toContain("redis store: answers again");
    // Several requests met the dead Redis, yet one outage may log only one line.
    expect(log.messages().filter((m) => m.startsWith("redis store: does not answer"))).toHaveLength(1);
    for (const secret of [password, encodeURIComponent(password)]) expect(log.text()).not.toContain(secret);
  });

  it("starts and serves the game when Redis is not there at all", async () => {
    await server.kill();
    const { app } = await start({ REDIS_URL: server.url() });
    expect((await app.inject({ url: "/healthz" })).json()).toMatchObject({ storeAnswers: false });
    expect((await feedback(app, "nobody home")).statusCode).toBe(503);
  });
});

describe("RedisOutbox", () => {
  // The lease and the poll are short because these tests wait for them in real time. The shared
  // prefix puts all consumers on the same stream.
  const open = (redis: Redis, consumer: string) =>
    new RedisOutbox({ redis, prefix: "tipsora:", consumer, log: quiet, leaseMs: 300, pollMs: 100 });
  const client = (url: string) => {
    const redis = new Redis(url);
    clients.push(redis);
    return redis;
  };

  it("hands a message held by an instance that died to another, before any later one", async () => {
    const url = await freshRedisUrl();
    const dying = client(url);
    const [a, b] = [open(dying, "a"), open(client(url), "b")];
    for (const text of ["one", "two", "three"]) await a.append(text, 1, 100);
    expect((await a.next())?.text).toBe("one");
    // a sends; b waits while a's lease holds
    expect(await b.next()).toBeUndefined();

    // Cuts the connection without close(), so a neither marks "one" as sent nor lets go of it; b
    // gets it only after the 300 ms lease has run out. Until then next() gives undefined, and the
    // throw below makes waitFor ask again.
    dying.disconnect();
    const claimed = await vi.waitFor(
      async () => {
        const entry = await b.next();
        if (!entry) throw new Error("not yet");
        return entry;
      },
      { timeout: 5_000, interval: 50 },
    );
    expect(claimed.text).toBe("one");
    await b.markSent(claimed.id);
    const rest: string[] = [];
    // Marking an entry as sent also removes it from the stream, which is why the length is 0 once
    // this loop has run dry.
    for (let entry = await b.next(); entry; entry = await b.next()) {
      rest.push(entry.text);
      await b.markSent(entry.id);
    }
    expect(rest).toEqual(["two", "three"]);
    expect(await inspect(url).xlen("tipsora:feedback:outbox")).toBe(0);
  });

  it("hands over at once when the sending instance stops, and leaves the group once it holds nothing", async () => {
    const url = await freshRedisUrl();
    // a lease far longer than the test: only letting go of it can hand the message over
    const long = (redis: Redis, consumer: string) =>
      new RedisOutbox({ redis, prefix: "tipsora:", consumer, log: quiet, leaseMs: 60_000 });
    const [a, b] = [long(client(url), "a"), long(client(url), "b")];
    await a.append("one", 1, 100);
    expect((await a.next())?.text).toBe("one");
    await a.close();
    // Asked once, without waitFor: close() must have released the message by the time it resolves.
    const claimed = await b.next();
    expect(claimed?.text).toBe("one");
    await b.markSent(claimed?.id ?? "");
    await b.close();
    // Redis describes each consumer as a flat list of names and values, starting with "name", so
    // index 1 holds the consumer's name.
    const consumers = (await inspect(url).xinfo(
      "CONSUMERS",
      "tipsora:feedback:outbox",
      "relay",
    )) as string[][];
    // a left holding "one" (b took it later); b left with nothing held
    expect(consumers.map((c) => c[1])).toEqual(["a"]);
  });

  it("keeps to the ceiling when instances append at once", async () => {
    const url = await freshRedisUrl();
    const [a, b] = [open(client(url), "a"), open(client(url), "b")];
    // Six appends from each side over separate connections, with a ceiling of 5. If checking the
    // length and adding were separate steps, both could see room for the last place and go over;
    // here 5 succeed and 7 fail.
    const results = await Promise.allSettled(
      Array.from({ length: 12 }, (_, i) => (i % 2 ? a : b).append(`m${i}`, i, 5)),
    );
    expect(results.filter((r) => r.status === "fulfilled")).toHaveLength(5);
    for (const r of results) if (r.status === "rejected") expect(r.reason).toBeInstanceOf(OutboxFullError);
  });
});

describe("the crash records in Redis", () => {
  it("keep at most twice the cap, dropping the oldest first", async () => {
    const url = await freshRedisUrl();
    const log = redisCrashLog(inspect(url), "tipsora:crash", 1024);
    // 304 bytes for a one-digit i and 305 for two digits. Under the limit of 2048 that leaves six
    // lines, e14 to e19, at 1830 bytes; a seventh would make 2135.
    const line = (i: number) => `${JSON.stringify({ error: `e${i}`, pad: "x".repeat(280) })}\n`;
    for (let i = 0; i < 20; i++) await log.append(line(i));
    const kept = (await inspect(url).xrange("tipsora:crash", "-", "+")).map(([, f]) => f[1]);
    const bytes = kept.reduce((sum, l) => sum + Buffer.byteLength(l), 0);
    expect(bytes).toBeLessThanOrEqual(2 * 1024);
    // The lower bound catches dropping too much: less than one line's room may be left unused.
    expect(bytes).toBeGreaterThan(2 * 1024 - line(0).length);
    expect(kept.at(-1)).toBe(line(19));
    expect(kept).toEqual(Array.from({ length: kept.length }, (_, i) => line(20 - kept.length + i)));
    // The byte total is stored under a key of its own and has to follow the drops as well as the
    // appends.
    expect(Number(await inspect(url).get("tipsora:crash:bytes"))).toBe(bytes);
  });
});

describe("a Redis over TLS", () => {
  it("takes a rediss:// address with a password, and never logs the password", {
    timeout: 60_000,
  }, async () => {
    const dir = await tempDir();
    const [certFile, keyFile] = [path.join(dir, "cert.pem"), path.join(dir, "key.pem")];
    execFileSync(
      "openssl",
      [
        ...["req", "-x509", "-newkey", "rsa:2048", "-nodes", "-days", "1", "-subj", "/CN=127.0.0.1"],
        ...["-addext", "subjectAltName=IP:127.0.0.1", "-keyout", keyFile, "-out", certFile],
      ],
      { stdio: "ignore" },
    );
    const password = "tls-pa$$word";
    const redis = await startRedisServer({ password, tls: { certFile, keyFile } });
    try {
      const url = redis.url(0);
      expect(url.startsWith("rediss://")).toBe(true);
      // the certificate is our own: the server process trusts it the way Node is told of extra CAs
      const server = await startServerProcess(await freePort(), {
        REDIS_URL: url,
        NODE_EXTRA_CA_CERTS: certFile,
        DATA_DIR: await tempDir(),
        LOG_LEVEL: "info",
      });
      try {
        const health = await (await fetch(`${server.url}/healthz`)).json();
        expect(health).toEqual({ status: "ok", store: "redis", storeAnswers: true });
        const answer = await fetch(`${server.url}/api/feedback`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ text: message("over TLS") }),
        });
        expect(answer.status).toBe(202);
        // This process was not started with the extra CA, so the reader has to be given the
        // certificate itself.
        const reader = new Redis(url, { tls: { ca: readFileSync(certFile) } });
        clients.push(reader);
        expect(await reader.xlen("tipsora:feedback:outbox")).toBe(1);
        reader.disconnect();
        // Losing Redis makes the server log about its connection. Waiting for that line first
        // matters: before it, a missing password would prove little.
        await redis.kill();
        await vi.waitFor(() => expect(server.output()).toContain("redis store: does not answer"));
        for (const secret of [password, encodeURIComponent(password)]) {
          expect(server.output()).not.toContain(secret);
        }
      } finally {
        await server.kill();
      }
    } finally {
      await redis.stop();
    }
  });
});
