/*
 * Runs the feedback route and its relay end to end: a real server, a fake chat service on
 * loopback, and a clock that moves only when a test moves it. A post is stored before it is
 * answered with 202, and the relay then sends it to the chat on its own. Tests therefore wait for
 * the chat's request list or for a pending timer, never for a fixed time. The first group runs
 * once per store kind, the second only with files in the data folder. Both share the variables
 * below, which hooks fill anew before each test.
 */
import { execFileSync } from "node:child_process";
import { mkdir, readFile, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeChat, startFakeChat } from "../../e2e/fixtures/fake_chat.ts";
import { buildServer, type ServerDeps } from "../app.ts";
import { outboxFiles } from "../feedback/outbox.ts";
import { FillingDisk } from "../testing/filling_disk.ts";
import { type StoreUnderTest, storeKinds, storeUnderTest } from "../testing/store_under_test.ts";
import { captureLog, ManualTimers, tempDir, testSettings } from "../testing/test_support.ts";

const token = "123456789:AAHdqTcvCH1vGWJxfSeofSAs0K5PALDsaw0";
const chatId = "-1001234567890";
/**
 * Builds a text in the one shape the route accepts: message("hi") gives "4.0 ⭐⭐⭐⭐", "hi",
 * "Tipsora" and "Android: 1.4.0-27" on four lines. Passing 6 stars makes the same shape with a
 * rating that is refused.
 */
const message = (comment: string, stars = 4) =>
  `${stars}.0 ${"⭐".repeat(stars)}\n${comment}\nTipsora\nAndroid: 1.4.0-27`;

let chat: FakeChat;
let timers: ManualTimers;
let dataDir: string;
let store: StoreUnderTest;
/**
 * Every server a test starts is kept here, since restart tests start two or three of them.
 */
const apps: FastifyInstance[] = [];

beforeEach(async () => {
  chat = await startFakeChat();
  timers = new ManualTimers();
  dataDir = await tempDir();
});
afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so the next test does not close
  // them again. The servers go first because their relays may still be talking to the chat.
  await Promise.all(apps.splice(0).map((app) => app.close()));
  await chat.close();
});

/**
 * Starts a server over the current dataDir, chat and store. Calling it again within one test acts
 * as a restart, because those three stay the same. Later entries win: env overrides the store's
 * settings, and deps can replace the clock, the fetch function or the disk.
 */
async function start(env: Record<string, string> = {}, deps: ServerDeps = {}) {
  const log = captureLog();
  const settings = await testSettings({
    DATA_DIR: dataDir,
    TELEGRAM_API_BASE: chat.url,
    TELEGRAM_BOT_TOKEN: token,
    TELEGRAM_CHAT_ID: chatId,
    ...store.env,
    ...env,
  });
  const app = await buildServer(settings, { timers, logStream: log.stream, ...deps });
  // Registered before ready(), so that a server which fails to get ready is still closed.
  apps.push(app);
  await app.ready();
  return { app, log };
}

/**
 * The sender's address is fixed unless given, so posts in one test count against the same client
 * limit.
 */
const post = (app: FastifyInstance, text: string, remoteAddress = "10.0.0.1") =>
  app.inject({ method: "POST", url: "/api/feedback", payload: { text }, remoteAddress });

const rejected = () => store.rejected();
/**
 * Texts the chat answered with 200, in order of arrival and with repeats. A request counts here
 * even if the relay never got to read the answer, which is how the tests see second copies.
 */
const delivered = () => chat.requests.filter((r) => r.status === 200).map((r) => r.query.text);
// each delivery is a disk write and a loopback round trip: give a busy machine room
const waitForDelivered = (count: number) =>
  vi.waitFor(() => expect(delivered()).toHaveLength(count), { timeout: 10_000 });
// a request in flight has its time limit waiting too: wait until the relay waits only for this
const waitForWait = (ms: number) =>
  vi.waitFor(() => expect(timers.delays()).toEqual([ms]), { timeout: 10_000 });

// The relay's contract, the same for both stores.
describe.each(storeKinds)("with the %s store", (kind) => {
  // Runs after the outer beforeEach, which has already made the dataDir this store is given.
  beforeEach(async () => {
    store = await storeUnderTest(kind, dataDir);
  });

  describe("POST /api/feedback", () => {
    it("accepts at once and sends the exact sendMessage request", async () => {
      const { app } = await start();
      const text = message("Hay quá! A&B #1 + 2 = 3 🍻\nsecond line 100% ?x=y");
      const res = await post(app, text);
      expect(res.statusCode).toBe(202);
      expect(res.json()).toEqual({ accepted: true });

      await waitForDelivered(1);
      // Compares the whole query, so an extra parameter would fail as well as a wrongly encoded &,
      // +, # or emoji.
      const [request] = chat.requests;
      expect(request.path).toBe(`/bot${token}/sendMessage`);
      expect(request.query).toEqual({ chat_id: chatId, text });
    });

    // The first rows fail on the content type, the JSON or the size of the body, the later ones on
    // the text itself. The too long text has 4125 characters, well under the 8 KiB body limit, so
    // it must get 400 and not 413. The lone surrogate is written as a JSON escape, because a raw
    // one would not survive encoding to UTF-8.
    it.each([
      ["text/plain", { "content-type": "text/plain" }, message("hi"), 415],
      ["a form", { "content-type": "application/x-www-form-urlencoded" }, "text=hi", 415],
      ["no content type", {}, message("hi"), 415],
      ["malformed JSON", { "content-type": "application/json" }, '{"text": ', 400],
      ["an empty body", { "content-type": "application/json" }, "", 400],
      [
        "more than 8 KiB",
        { "content-type": "application/json" },
        JSON.stringify({ text: "x".repeat(9000) }),
        413,
      ],
      [
        "too long a text",
        { "content-type": "application/json" },
        JSON.stringify({ text: message("x".repeat(4090)) }),
        400,
      ],
      ["the wrong shape", { "content-type": "application/json" }, JSON.stringify({ text: "hello" }), 400],
      [
        "a rating out of range",
        { "content-type": "application/json" },
        JSON.stringify({ text: message("x", 6) }),
        400,
      ],
      ["proto pollution", { "content-type": "application/json" }, '{"__proto__":{"text":"x"}}', 400],
      [
        "a lone surrogate",
        { "content-type": "application/json" },
        `{"text":"4.0 ⭐⭐⭐⭐\\nx\\ud800y\\nTipsora\\nAndroid: 1.4.0-27"}`,
        400,
      ],
    ])("rejects %s and stores nothing", async (_name, headers, payload, status) => {
      const { app } = await start({ FEEDBACK_PER_MINUTE: "100" });
      const res = await app.inject({ method: "POST", url: "/api/feedback", headers, payload });
      expect(res.statusCode).toBe(status);
      expect(res.json()).toMatchObject({ status, message: expect.any(String) });
      // A refusal must leave no trace: nothing in the outbox to be sent later, and nothing already
      // sent.
      expect(await store.outboxEmpty()).toBe(true);
      expect(chat.requests).toEqual([]);
    });

    it("answers other methods with 405", async () => {
      const { app } = await start();
      const res = await app.inject({ method: "GET", url: "/api/feedback" });
      expect(res.statusCode).toBe(405);
      expect(res.headers.allow).toBe("POST");
    });
  });

  describe("limits per client address", () => {
    it("allows 3 a minute, then 429 with Retry-After until the minute is over", async () => {
      const { app } = await start();
      for (let i = 0; i < 3; i++) expect((await post(app, message(`m${i}`))).statusCode).toBe(202);
      // The minute began with the first post, so after 20 s there are 60 - 20 = 40 s left, which
      // is the Retry-After expected below.
      timers.advance(20_000);
      const refused = await post(app, message("m3"));
      expect(refused.statusCode).toBe(429);
      expect(refused.headers["retry-after"]).toBe("40");
      // Another address has its own count and is accepted while the first is still refused.
      expect((await post(app, message("other"), "10.0.0.2")).statusCode).toBe(202);

      timers.advance(40_000);
      expect((await post(app, message("m4"))).statusCode).toBe(202);
    });

    // All four requests come over the same connection address and differ only in the header. If
    // the header is ignored they share one count and the fourth exceeds 3 a minute; if it is read,
    // each is the first of its own client.
    it.each([
      ["ignores X-Forwarded-For by default", {}, 429],
      ["reads X-Forwarded-For behind a trusted proxy", { TRUST_PROXY: "1" }, 202],
    ])("%s", async (_name, env, fourth) => {
      const { app } = await start(env);
      const from = (ip: string) =>
        app.inject({
          method: "POST",
          url: "/api/feedback",
          payload: { text: message(ip) },
          headers: { "x-forwarded-for": ip },
        });
      for (const ip of ["1.1.1.1", "2.2.2.2", "3.3.3.3"]) expect((await from(ip)).statusCode).toBe(202);
      expect((await from("4.4.4.4")).statusCode).toBe(fourth);
    });

    it("caps the messages a day", async () => {
      const { app } = await start({ FEEDBACK_PER_DAY: "4" });
      for (let i = 0; i < 4; i++) {
        expect((await post(app, message(`m${i}`))).statusCode).toBe(202);
        // A minute between posts keeps the limit of 3 a minute out of play, so only the daily one
        // can refuse.
        timers.advance(60_000);
      }
      const refused = await post(app, message("m4"));
      expect(refused.statusCode).toBe(429);
      // Four advances of 60 s have used 240 s of the day that began with the first post: 86400 -
      // 240 = 86160 s remain.
      expect(Number(refused.headers["retry-after"])).toBe(24 * 3600 - 4 * 60);
    });
  });

  describe("sending to the chat", () => {
    it("waits the chat service's retry_after on a 429, then sends in order", async () => {
      // The chat now answers each request with 429 and a retry_after of 7 seconds, which the relay
      // must turn into a wait of 7000 ms.
      chat.setMode({ rateLimit: 7 });
      const { app } = await start();
      await post(app, message("first"));
      await post(app, message("second"));
      await waitForWait(7_000);
      // One request only: the second message is not tried while the first one waits, or the order
      // in the chat could change.
      expect(chat.requests.map((r) => r.status)).toEqual([429]);

      chat.setMode("ok");
      timers.fireNext();
      await waitForDelivered(2);
      expect(delivered()).toEqual([message("first"), message("second")]);
    });

    it("backs off while the chat service is down and loses nothing", async () => {
      chat.setMode("down");
      const { app } = await start();
      await post(app, message("first"));
      await post(app, message("second"));
      // The wait doubles from 1 s to 2 s as the same message fails again. Each timer is awaited
      // before it is fired, since the failed request has to come back first.
      await waitForWait(1_000);
      timers.fireNext();
      await waitForWait(2_000);

      chat.setMode("ok");
      timers.fireNext();
      await waitForDelivered(2);
      expect(delivered()).toEqual([message("first"), message("second")]);
      // The chat counts a message before the store has recorded it as sent, so the empty outbox
      // has to be waited for too.
      await vi.waitFor(async () => expect(await store.outboxEmpty()).toBe(true));
    });

    it("keeps to 20 messages a minute into the group", async () => {
      // The client limit is raised so that all 21 posts get in and only the relay's own limit
      // towards the group holds one back.
      const { app } = await start({ FEEDBACK_PER_MINUTE: "100" });
      for (let i = 0; i < 21; i++) await post(app, message(`m${i}`));
      await waitForDelivered(20);
      // The clock has not moved since the first sending, so the full 60 s remain before m20, the
      // twenty-first message, may go.
      await waitForWait(60_000);
      timers.fireNext();
      await waitForDelivered(21);
      expect(delivered().at(-1)).toBe(message("m20"));
    });

    it("sets aside a message the chat service finds too large, and sends the next", async () => {
      let calls = 0;
      // Only the first call gets the made-up 414, and it never reaches the fake chat. Later calls
      // pass through, so the chat sees "next" alone.
      const tooLongOnce: typeof fetch = async (input, init) =>
        ++calls === 1 ? new Response("URI Too Long", { status: 414 }) : fetch(input, init);
      const { app } = await start({}, { fetch: tooLongOnce });
      await post(app, message("huge"));
      await post(app, message("next"));
      await waitForDelivered(1);
      expect(delivered()).toEqual([message("next")]);
      expect((await rejected()).map((r) => r.text)).toEqual([message("huge")]);
    });

    it("keeps messages while no chat is configured and sends them after a restart", async () => {
      // An empty token and chat id switch sending off, but posts are still stored and answered
      // with 202.
      const first = await start({ TELEGRAM_BOT_TOKEN: "", TELEGRAM_CHAT_ID: "" });
      expect((await post(first.app, message("secret comment one"))).statusCode).toBe(202);
      expect((await post(first.app, message("two"))).statusCode).toBe(202);
      expect(first.log.messages()).toContain("feedback relay: no chat configured, message kept in outbox");
      // The log may say that a message was kept, but not what it says.
      expect(first.log.text()).not.toContain("secret comment");
      await first.app.close();

      // The same store with the chat configured again: the messages come out of the outbox in the
      // order they were posted.
      await start();
      await waitForDelivered(2);
      expect(delivered()).toEqual([message("secret comment one"), message("two")]);
    });

    it("replays the outbox after a restart while the chat service was down", async () => {
      chat.setMode("down");
      const first = await start();
      await post(first.app, message("kept"));
      // Seeing the backoff timer proves that a sending was tried and failed before the server is
      // closed, so the message can only come from the outbox afterwards.
      await waitForWait(1_000);
      await first.app.close();

      chat.setMode("ok");
      await start();
      await waitForDelivered(1);
      expect(delivered()).toEqual([message("kept")]);
    });
  });

  describe("faults of the chat service", () => {
    it.each([
      ["a 400", 400, "Bad Request: chat not found"],
      ["a 403", 403, "Forbidden: bot was kicked from the group chat"],
      ["a 404", 404, "Not Found"],
      ["a 431", 431, "Request Header Fields Too Large"],
      ["a 413", 413, "Request Entity Too Large"],
    ])(
      "sets aside a message refused with %s, with the answer, and sends the next",
      async (_name, status, description) => {
        // The scripted answer serves the first request only; the next one gets the chat's usual
        // 200. One refused message must therefore not hold up those behind it.
        chat.script({ status, description });
        const { app } = await start();
        await post(app, message("refused"));
        await post(app, message("next"));
        await waitForDelivered(1);
        expect(delivered()).toEqual([message("next")]);
        // The set-aside record keeps the status and the description along with the text, so the
        // reason for the refusal can be found later.
        expect(await rejected()).toEqual([
          expect.objectContaining({ text: message("refused"), status, description }),
        ]);
        // the chat service counts the message before the relay has read its answer and cleared the attempt's limit
        await vi.waitFor(() => expect(timers.delays()).toEqual([]));
      },
    );

    it.each([
      ["a 500", { status: 500 }],
      ["a 503", { status: 503 }],
      ["a 408", { status: 408 }],
      ["a dropped connection", "unreachable" as const],
    ])("retries after %s, with backoff", async (_name, answer) => {
      // These answers may pass with time, unlike the refusals above: the message stays first in
      // line, is sent again after 1 s and is not set aside.
      chat.script(answer);
      const { app } = await start();
      await post(app, message("kept"));
      await waitForWait(1_000);
      timers.fireNext();
      await waitForDelivered(1);
      expect(delivered()).toEqual([message("kept")]);
      expect(await rejected()).toEqual([]);
    });

    it("waits for a slow answer to be cut off, then backs off, then allows a longer one", async () => {
      // The chat records the request as taken at once but holds its answer for 20 s, longer than
      // the relay's first limit of 15 s.
      chat.script({ delayMs: 20_000 });
      const { app } = await start();
      await post(app, message("slow"));
      await waitForDelivered(1);
      await waitForWait(15_000);
      // Fires the 15 s limit. It cuts off the attempt, and the relay then backs off for 1 s as
      // after any passing failure.
      timers.fireNext();
      await waitForWait(1_000);
      // the first request is over before the next starts: no second copy yet
      expect(chat.requests).toHaveLength(1);
      chat.script({ delayMs: 20_000 });
      timers.fireNext();
      // The second attempt may take 30 s, twice the first limit, so an answer that needs 20 s
      // would now be read in time.
      await waitForWait(30_000);
      // The relay cannot know that the cut-off request was taken, so it sends again. A second copy
      // is accepted here as the price of not losing a message.
      expect(delivered()).toEqual([message("slow"), message("slow")]);
    });
  });

  describe("the bot token", () => {
    it("appears in no answer and no log line, even in errors that carry the request URL", async () => {
      let calls = 0;
      const failingFetch: typeof fetch = async (input, init) => {
        calls++;
        // a network error whose message names the whole address, as some fetch errors do
        if (calls === 1)
          throw new TypeError(`request to ${String(input)} failed`, { cause: new Error(String(input)) });
        return fetch(input, init);
      };
      const { app, log } = await start({}, { fetch: failingFetch });
      // Four kinds of answer that could echo the token: an accepted post, a parse error, an
      // unknown address that contains the token, and the health check.
      const answers = [
        await post(app, message("hi")),
        await app.inject({
          method: "POST",
          url: "/api/feedback",
          payload: "{",
          headers: { "content-type": "application/json" },
        }),
        await app.inject({ url: `/bot${token}/sendMessage?chat_id=1` }),
        await app.inject({ url: "/healthz" }),
      ];
      await waitForWait(1_000);
      // The second attempt gets a 429 with a retry_after of 1 s, so the log also covers a failure
      // where the chat did answer.
      chat.setMode({ rateLimit: 1 });
      timers.fireNext();
      await waitForWait(1_000);
      chat.setMode("ok");
      timers.fireNext();
      await waitForDelivered(1);

      // The token in its raw form, in its percent-encoded form with the colon as %3A, and as the
      // part after the colon alone.
      const secrets = [token, encodeURIComponent(token), token.split(":")[1]];
      const logText = log.text();
      expect(logText).toContain("feedback relay: chat service unreachable");
      expect(logText).toContain("[redacted]");
      // "Tipsora%0A" is a piece of the message as it stands encoded in the request URL. Redacting
      // the token is not enough; the user's text has to stay out of the log as well.
      expect(logText).not.toContain("Tipsora%0A");
      for (const secret of secrets) {
        expect(logText).not.toContain(secret);
        for (const answer of answers) {
          expect(answer.body).not.toContain(secret);
          expect(JSON.stringify(answer.headers)).not.toContain(secret);
        }
      }
    });
  });
});

// What only DATA_DIR's files can meet: a torn or hand-written outbox, a full disk, a missing folder.
describe("with the files store only", () => {
  beforeEach(async () => {
    store = await storeUnderTest("files", dataDir);
  });

  it("sets aside a kept message it cannot build a request for, and sends the next", async () => {
    // an outbox written before such text was refused at the door
    const line = (id: number, text: string) => `${JSON.stringify({ id, text, at: 1 })}\n`;
    // JSON.stringify writes the lone surrogate as an escape, so it survives the file and comes
    // back broken when the line is parsed. The file must exist before start(), which reads the
    // outbox.
    await writeFile(
      path.join(dataDir, outboxFiles.outbox),
      line(1, message("broken \uD800")) + line(2, message("fine")),
    );
    await start();
    await waitForDelivered(1);
    expect(delivered()).toEqual([message("fine")]);
    expect(await rejected()).toEqual([
      expect.objectContaining({ id: 1, reason: expect.stringContaining("could not be built") }),
    ]);
  });

  it("never sends a message twice in one run when the sent position cannot be written", async () => {
    // a folder where the new cursor file would be written makes every cursor write fail
    const blocker = path.join(dataDir, `${outboxFiles.cursor}.tmp`);
    await mkdir(blocker);
    const { app, log } = await start();
    await post(app, message("one"));
    await post(app, message("two"));
    // Both arrive without a timer being fired: failing to record the first one does not stop the
    // second.
    await waitForDelivered(2);
    await waitForWait(1_000);
    timers.fireNext();
    // The waits of 1 s and then 2 s belong to the cursor write. The messages are not sent again
    // while it is retried, because the running relay still remembers how far it got.
    await waitForWait(2_000);
    expect(delivered()).toEqual([message("one"), message("two")]);
    expect(log.text()).toContain("could not record message");

    await rm(blocker, { recursive: true });
    timers.fireNext();
    // One successful write covers both messages, since the cursor holds the last id sent. With
    // nothing left to retry, no timer remains.
    await vi.waitFor(async () =>
      expect(JSON.parse(await readFile(path.join(dataDir, outboxFiles.cursor), "utf8"))).toEqual({ sent: 2 }),
    );
    expect(delivered()).toEqual([message("one"), message("two")]);
    expect(timers.delays()).toEqual([]);
  });

  it("acknowledges nothing it could not store whole when the disk fills, and delivers all it acknowledged after restarts", async () => {
    chat.setMode("down");
    // about eight messages fit: fewer than the chat's 20 a minute, so delivery needs no waiting
    const disk = new FillingDisk(dataDir, 24 * 1024);
    // Limits this high keep 429 out of the loop, so a refusal can only come from the full disk and
    // must be 503.
    const limits = { FEEDBACK_PER_MINUTE: "10000", FEEDBACK_PER_DAY: "10000", CRASH_PER_MINUTE: "10000" };
    const first = await start(limits, { files: disk });
    const acknowledged: string[] = [];
    const crashAnswers: number[] = [];
    for (let i = 0; i < 14; i++) {
      // Each text takes over 2.5 KB, so 14 of them cannot fit into 24 KB. The crash reports go to
      // the same disk and compete for the same space.
      const text = message(`${i} ${"y".repeat(2500)}`);
      const res = await post(first.app, text);
      if (res.statusCode === 202) acknowledged.push(text);
      else expect(res.statusCode).toBe(503);
      const report = { kind: "error", error: `e${i} ${"z".repeat(300)}`, log: [] };
      crashAnswers.push(
        (await first.app.inject({ method: "POST", url: "/api/crash", payload: report })).statusCode,
      );
    }
    // Guards the test itself: some posts must have been stored and some refused, or the checks
    // below would prove nothing.
    expect(acknowledged.length).toBeGreaterThan(3);
    expect(acknowledged.length).toBeLessThan(14);
    expect(crashAnswers).toContain(503);
    // killed without closing: a second server on the same folder, with space freed, then a third
    disk.capacity = 1024 * 1024;
    const second = await start(limits, { files: disk });
    expect((await post(second.app, message("after the disk was freed"))).statusCode).toBe(202);
    // The second server finds nothing to repair, so the first one left no half-written line behind
    // when its writes failed.
    expect(second.log.messages().filter((m) => m.includes("repaired"))).toEqual([]);
    await first.app.close();
    await second.app.close();

    chat.setMode("ok");
    await start({}, { files: disk });
    await waitForDelivered(acknowledged.length + 1);
    // Exactly the acknowledged texts in order, then the one posted after space was freed. A
    // refused text turning up here would mean that a 503 had stored something.
    expect(delivered()).toEqual([...acknowledged, message("after the disk was freed")]);
    const crashLog = await readFile(path.join(dataDir, "crash.log"), "utf8");
    expect(crashLog.endsWith("\n")).toBe(true);
    const records = crashLog
      .split("\n")
      .slice(0, -1)
      .map((l) => JSON.parse(l).error);
    // Each line parses as JSON, and there are as many as there were 204 answers: a report is
    // either stored whole and acknowledged, or neither.
    expect(records).toHaveLength(crashAnswers.filter((s) => s === 204).length);
  });

  it("starts at once with a data folder under /proc, which can never be created", async () => {
    const { app, log } = await start({ DATA_DIR: "/proc/tipsora-test/data" });
    expect((await app.inject({ url: "/healthz" })).statusCode).toBe(200);
    expect((await post(app, message("nowhere to keep it"))).statusCode).toBe(503);
    expect(log.messages()).toContain(
      "feedback relay: the data folder cannot be used (ENOENT); feedback is refused until it can",
    );
  });

  it("serves the game while the data folder does not answer, and stores feedback once it does", async () => {
    // reading a named pipe waits for a writer: a file system that hangs
    const cursor = path.join(dataDir, outboxFiles.cursor);
    execFileSync("mkfifo", [cursor]);
    // Not awaited yet: start() is held up by the hanging read until the 5 s timer fires, and that
    // timer is fired by this test.
    const starting = start();
    await vi.waitFor(() => expect(timers.delays()).toEqual([5_000]));
    timers.fireNext();
    const { app, log } = await starting;
    expect((await app.inject({ url: "/healthz" })).statusCode).toBe(200);
    expect((await post(app, message("early"))).statusCode).toBe(503);
    expect(log.messages()).toContain(
      "feedback relay: the data folder did not answer within 5 s; feedback is refused until it does",
    );

    // Writing to the pipe gives the waiting read its content, a cursor with nothing sent, and so
    // ends the hang.
    await writeFile(cursor, JSON.stringify({ sent: 0 }));
    await vi.waitFor(async () => expect((await post(app, message("later"))).statusCode).toBe(202));
    await waitForDelivered(1);
    expect(delivered()).toEqual([message("later")]);
  });

  it("serves the game while the data folder cannot be created, and stores feedback once it can", async () => {
    const blocker = path.join(dataDir, "not-a-folder");
    await writeFile(blocker, "");
    // The data folder would lie below a plain file, so creating it fails until that file is
    // removed. The raised limit leaves room for the repeated posts below, as every attempt counts.
    const { app, log } = await start({ DATA_DIR: path.join(blocker, "outbox"), FEEDBACK_PER_MINUTE: "100" });
    const health = await app.inject({ url: "/healthz" });
    expect(health.statusCode).toBe(200);
    expect(health.json()).toEqual({ status: "degraded", store: "files", storeAnswers: false });
    expect((await post(app, message("early"))).statusCode).toBe(503);
    timers.fireNext();
    await waitForWait(10_000);
    expect((await post(app, message("still early"))).statusCode).toBe(503);
    const complaints = log.messages().filter((m) => m.includes("data folder cannot be used"));
    // The folder was tried more than once by now, but the complaint is logged only the first time.
    expect(complaints).toHaveLength(1);

    await rm(blocker);
    timers.fireNext();
    await vi.waitFor(async () => expect((await post(app, message("later"))).statusCode).toBe(202));
    await waitForDelivered(1);
    expect(delivered()).toEqual([message("later")]);
  });

  describe("a scripted fault sequence", () => {
    // some twenty disk writes and waits in a row: a busy machine needs more than the default 5 s
    it("loses nothing acknowledged and sends nothing more than twice", { timeout: 30_000 }, async () => {
      // the first run dies (as with kill -9) once the chat has taken the request after the kill
      // is armed: it never sees the answer, never writes again and never fires another timer
      let armed = false;
      let dead = false;
      // Stands for an answer that never comes: the promise ends only when the request's signal is
      // aborted.
      const hang = (signal?: AbortSignal | null) =>
        new Promise<never>((_resolve, reject) =>
          signal?.addEventListener("abort", () => reject(signal.reason)),
        );
      const dying: typeof fetch = async (input, init) => {
        if (dead) return hang(init?.signal);
        const answer = await fetch(input, init);
        if (!armed) return answer;
        dead = true;
        return hang(init?.signal);
      };
      const env = { FEEDBACK_PER_MINUTE: "100" };
      const first = await start(env, { fetch: dying });
      const acknowledged: string[] = [];
      const send = async (app: FastifyInstance, text: string) => {
        if ((await post(app, text)).statusCode === 202) acknowledged.push(text);
      };

      // Message one meets the first five answers: a dropped connection, a 500, a 429, a late
      // answer and an ok. Message two gets the 431 and is set aside, and three finds the script
      // used up and is delivered.
      chat.script("unreachable", { status: 500 }, { rateLimit: 3 }, { delayMs: 20_000 }, "ok", {
        status: 431,
        description: "Request Header Fields Too Large",
      });
      for (const text of ["one", "two", "three"]) await send(first.app, message(text));
      for (const wait of [1_000, 2_000, 3_000]) {
        await waitForWait(wait);
        timers.fireNext();
      }
      // the 20 s answer: cut off on the relay's clock, then a backoff
      await vi.waitFor(() => expect(chat.requests).toHaveLength(4));
      await waitForWait(15_000);
      timers.fireNext();
      // 4 s is the third step after 1 s and 2 s. The 3 s in between came from the 429's
      // retry_after and did not count as a step of the backoff.
      await waitForWait(4_000);
      timers.fireNext();
      await waitForDelivered(3);
      expect(delivered()).toEqual([message("one"), message("one"), message("three")]);

      armed = true;
      // The chat takes four, but the relay never learns of it, so four stays unrecorded and five
      // is never tried in this run.
      for (const text of ["four", "five"]) await send(first.app, message(text));
      await waitForDelivered(4);

      // restart over the same folder, with a clock of its own
      timers = new ManualTimers();
      const second = await start(env, { timers });
      await send(second.app, message("six"));
      // Seven in all: one twice, three, four twice, five and six. Four comes again because the
      // second run finds it still unsent.
      await waitForDelivered(7);

      const counts = new Map<string, number>();
      for (const text of delivered()) counts.set(text, (counts.get(text) ?? 0) + 1);
      const setAside = (await rejected()).map((r) => r.text);
      expect(setAside).toEqual([message("two")]);
      expect(acknowledged).toHaveLength(6);
      for (const text of acknowledged) {
        if (text === message("two")) continue;
        // The text is compared along with its count so that a failure names the lost message; a
        // lost one has undefined instead of a number.
        expect([text, counts.get(text)]).toEqual([text, expect.any(Number)]);
        expect(counts.get(text)).toBeLessThanOrEqual(2);
      }
      expect([...new Set(delivered())]).toEqual(
        ["one", "three", "four", "five", "six"].map((text) => message(text)),
      );
      await vi.waitFor(async () => expect(await store.outboxEmpty()).toBe(true));
    });
  });
});
