/*
 * Exercises the assembled client against a local server and a real IndexedDB store: the answer
 * step, the cache, the time limits and the measuring. Each test starts with a new server and a new
 * cache directory, and time for the cache moves only when a test assigns the clock. Building a
 * second client within a test reuses the same directory, which plays the part of an app restart.
 * Stored entries are read back either through the store class or directly from the database.
 */
import { readFileSync } from "node:fs";
import { isCancel } from "axios";
import { openDB } from "idb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakePerformance } from "../../../platform/performance/performance_fake";
import { type DevLogLine, watchDevLog } from "../../../test_support/dev_log";
import { hangUp, startTestServer, type TestServer, text } from "../../../test_support/test_server";
import { IdbCacheStore } from "./cache_store";
import { cacheDatabaseName, SingleDio, type SingleDioOptions } from "./single_dio";

const MARKER = "tipsora-content";
const DAY = 86_400_000;
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), "utf8");
const LIST = fixture("list_pack.json");

let server: TestServer;
let clock: number;
let lines: DevLogLine[];
let stopLog: () => void;
let directory: string;
let dirCount = 0;

beforeEach(async () => {
  server = await startTestServer();
  clock = Date.UTC(2025, 0, 10, 12);
  ({ lines, stop: stopLog } = watchDevLog());
  // The directory names the database, so a new one keeps entries of earlier tests out of reach.
  directory = `/tmp/dio-${++dirCount}-${Math.random().toString(36).slice(2)}`;
});

afterEach(async () => {
  // Some tests replace IndexedDB functions; left in place, those fakes would break the tests that
  // follow.
  vi.restoreAllMocks();
  stopLog();
  await server.close();
});

function client(extra: Partial<SingleDioOptions> = {}) {
  // The clock is read at each call, so assigning it later also moves time for clients already
  // built.
  return SingleDio(directory, { contentHostMarker: MARKER, now: () => clock, ...extra });
}

const path = (name: string) => `/${MARKER}/data/${name}`;
const address = (name: string) => server.origin + path(name);
const stored = (url: string) => new IdbCacheStore(cacheDatabaseName(directory)).get(url);

/**
 * Goes around the store class, so a test can plant records the class would not write and see what
 * is really left.
 */
async function rawStore<T>(work: (db: Awaited<ReturnType<typeof openDB>>) => Promise<T>): Promise<T> {
  // This may be what creates the database, so version, store name and key path have to agree with
  // those the store class uses.
  const db = await openDB(cacheDatabaseName(directory), 1, {
    upgrade: (d) => void d.createObjectStore("answers", { keyPath: "url" }),
  });
  try {
    return await work(db);
  } finally {
    db.close();
  }
}

describe("the answer step", () => {
  it("hands on an address without the marker untouched", async () => {
    server.routes.set("/elsewhere/x.json", text("not json at all"));
    const response = await client().get(`${server.origin}/elsewhere/x.json`, { responseType: "text" });
    expect(response.data).toBe("not json at all");
  });

  it("matches the marker case-sensitively", async () => {
    const upper = `/${MARKER.toUpperCase()}/data/x.json`;
    server.routes.set(upper, text("plain"));
    const response = await client().get(server.origin + upper, { responseType: "text" });
    expect(response.data).toBe("plain");
  });

  // Each body arrives with HTTP 200 and fails only in the answer step. Its exception skips the
  // cache's storing side and goes to its failure side, which finds nothing to serve.
  it.each([
    ["invalid JSON", "{oops", /not valid JSON/],
    ["a list", "[1, 2]", /not a JSON object/],
    ["a bare number", "42", /not a JSON object/],
    ["no status", fixture("list_pack_without_status.json"), /no numeric "status"/],
    ["a status as text", '{"status": "200", "data": []}', /no numeric "status"/],
  ])("rejects %s and stores nothing", async (_, body, message) => {
    server.routes.set(path("list_pack.json"), text(body));
    await expect(client().get(address("list_pack.json"), { responseType: "text" })).rejects.toThrow(message);
    expect(await stored(address("list_pack.json"))).toBeUndefined();
  });

  // The 500 is inside the body while HTTP says 200, so the answer counts as good: the step logs it
  // and passes the data on.
  it("keeps the data of a status above 300 and logs the address with the message", async () => {
    server.routes.set(path("list_pack.json"), text(fixture("list_pack_status_500.json")));
    const response = await client().get(address("list_pack.json"), { responseType: "text" });
    expect(response.data.data).toEqual([{ id: 3, title_en: "Still here" }]);
    expect(lines).toContainEqual({
      message: address("list_pack.json"),
      name: "ResponseInterceptor",
      detail: '"sheet quota exceeded"',
    });
  });

  // A maintenance page with HTTP 200 fails to parse, and that failure reaches the cache step just
  // as a lost connection would. Status 304 shows that the answer came from the store.
  it("lets the cache rescue an answer the step rejected", async () => {
    const dio = client();
    server.routes.set(path("list_pack.json"), text(LIST));
    await dio.get(address("list_pack.json"), { responseType: "text" });
    server.routes.set(path("list_pack.json"), text("<html>maintenance</html>"));
    const response = await dio.get(address("list_pack.json"), { responseType: "text" });
    expect(response.status).toBe(304);
    expect(response.data).toEqual(JSON.parse(LIST));
  });
});

describe("the cache", () => {
  // A default client is built before the clock is set, so its start-up cleaning still sees the
  // previous time.
  async function fetchListAt(time: number, dio = client()) {
    clock = time;
    server.routes.set(path("list_pack.json"), text(LIST));
    return dio.get(address("list_pack.json"), { responseType: "text" });
  }

  it("stores a good answer with its times", async () => {
    const t0 = clock;
    await fetchListAt(t0);
    const entry = await stored(address("list_pack.json"));
    expect(entry).toMatchObject({
      url: address("list_pack.json"),
      requestTime: t0,
      storedTime: t0,
      staleUntil: t0 + 7 * DAY,
    });
    // Compares parsed values, so the spacing of the stored text does not matter.
    expect(JSON.parse(entry?.body ?? "")).toEqual(JSON.parse(LIST));
    expect(entry?.headers["content-type"]).toMatch(/text\/plain/);
  });

  it("serves a 2-day-old answer offline, after a restart, as 304 with its headers", async () => {
    const t0 = clock;
    await fetchListAt(t0);
    clock = t0 + 2 * DAY;
    server.routes.set(path("list_pack.json"), hangUp);
    // A new client on the same directory has nothing in memory, so the answer can only come from
    // the database.
    const response = await client().get(address("list_pack.json"), { responseType: "text" });
    expect(response.status).toBe(304);
    expect(response.data).toEqual(JSON.parse(LIST));
    expect(response.headers["content-type"]).toMatch(/text\/plain/);
  });

  // The limit itself already counts as expired: at exactly 7 days the clock equals staleUntil.
  it.each([
    ["8 days", 8 * DAY],
    ["exactly 7 days", 7 * DAY],
  ])("deletes an entry %s old and passes the failure on", async (_, age) => {
    // The client is built before the clock moves. One built afterwards would run its start-up
    // cleaning at the later time and could remove the entry before the failed request does.
    const dio = client();
    await fetchListAt(clock, dio);
    clock += age;
    server.routes.set(path("list_pack.json"), hangUp);
    await expect(dio.get(address("list_pack.json"), { responseType: "text" })).rejects.toThrow(
      /Network error/,
    );
    expect(await stored(address("list_pack.json"))).toBeUndefined();
  });

  // A 404 lies outside the accepted 200 to 299, so axios treats it as a failure and the cache may
  // step in.
  it("serves a fresh entry in place of a 404", async () => {
    const dio = client();
    await fetchListAt(clock, dio);
    clock += DAY;
    server.routes.set(path("list_pack.json"), text("gone", 404));
    const response = await dio.get(address("list_pack.json"), { responseType: "text" });
    expect(response.status).toBe(304);
    expect(response.data.data).toHaveLength(2);
  });

  it("passes a 404 on when nothing is stored", async () => {
    await expect(client().get(address("missing.json"), { responseType: "text" })).rejects.toMatchObject({
      response: { status: 404 },
    });
  });

  // The list goes stale at day 7 and 1.json, stored on day 2, at day 9. Cleaning on day 8 must
  // therefore take the first and leave the second.
  it("deletes expired entries in the background when the client is built", async () => {
    const t0 = clock;
    await fetchListAt(t0);
    clock = t0 + 2 * DAY;
    server.routes.set(path("1.json"), text('{"status": 200, "data": []}'));
    await client().get(address("1.json"), { responseType: "text" });
    clock = t0 + 8 * DAY;
    client();
    // Cleaning is not awaited by the client, so the test has to poll for its result.
    await vi.waitFor(async () => expect(await stored(address("list_pack.json"))).toBeUndefined());
    expect(await stored(address("1.json"))).toBeDefined();
  });

  // The first record is still fresh by its times, so only its body can disqualify it. The second
  // has nothing but the key in common with a real entry.
  it.each([
    [
      "an unparsable body",
      (url: string) => ({
        url,
        headers: {},
        body: "{broken",
        requestTime: 0,
        storedTime: clock,
        staleUntil: clock + DAY,
      }),
    ],
    ["a record of another shape", (url: string) => ({ url, payload: 1 })],
  ])("treats %s as a miss and drops it", async (_, record) => {
    const url = address("list_pack.json");
    await rawStore((db) => db.put("answers", record(url)));
    server.routes.set(path("list_pack.json"), hangUp);
    await expect(client().get(url, { responseType: "text" })).rejects.toThrow(/Network error/);
    // Read directly, because a lookup through the store class could report a miss while the record
    // is still there.
    expect(await rawStore((db) => db.get("answers", url))).toBeUndefined();
  });

  it("still delivers the answer when storing it fails", async () => {
    // Patching the prototype reaches the object store the client opens for itself.
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    const response = await fetchListAt(clock);
    expect(response.status).toBe(200);
    expect(response.data.data).toHaveLength(2);
    expect(
      lines.some((line) => line.name === "HttpCache" && /quota has been exceeded/.test(line.detail)),
    ).toBe(true);
  });

  it("ends ten parallel requests for one address with all answers and one entry", async () => {
    const dio = client();
    server.routes.set(path("list_pack.json"), text(LIST));
    const responses = await Promise.all(
      Array.from({ length: 10 }, () => dio.get(address("list_pack.json"), { responseType: "text" })),
    );
    expect(responses.map((r) => r.status)).toEqual(Array(10).fill(200));
    // Records are keyed by address, so repeated writes replace one another.
    expect(await rawStore((db) => db.count("answers"))).toBe(1);
  });

  // A fresh entry for the list exists throughout, so both failures show that the cache held back,
  // not that it was empty.
  it("neither stores nor serves other methods, and never rescues a cancelled request", async () => {
    const dio = client();
    await fetchListAt(clock, dio);
    server.routes.set(path("list_pack.json"), hangUp);
    await expect(dio.put(address("list_pack.json"), "{}")).rejects.toThrow(/Network error/);

    const controller = new AbortController();
    // Aborted before the request starts, so the outcome does not depend on timing.
    controller.abort();
    const cancelled = dio.get(address("list_pack.json"), { responseType: "text", signal: controller.signal });
    await expect(cancelled).rejects.toSatisfy(isCancel);

    // This PUT succeeds with a valid envelope, which leaves the method as the reason nothing is
    // stored.
    server.routes.set(path("put.json"), text('{"status": 200}'));
    await dio.put(address("put.json"), "{}");
    expect(await stored(address("put.json"))).toBeUndefined();
  });

  it("loads from the network when the database cannot be opened", async () => {
    // Must be in place before the client is built, since building it already starts cleaning the
    // store.
    vi.spyOn(indexedDB, "open").mockImplementation(() => {
      throw new DOMException("disabled", "SecurityError");
    });
    server.routes.set(path("list_pack.json"), text(LIST));
    const response = await client().get(address("list_pack.json"), { responseType: "text" });
    expect(response.data.data).toHaveLength(2);
    expect(lines.some((line) => line.name === "HttpCache" && /Cannot open/.test(line.message))).toBe(true);
  });
});

describe("the network", () => {
  it("fails a body that stalls longer than the silence limit", async () => {
    // Headers and a first chunk are sent and the response is never ended, so the connect limit is
    // met and only the silence limit can fire.
    server.routes.set(path("slow.json"), (_request, response) => {
      response.writeHead(200, { "content-type": "text/plain" });
      response.write('{"status": 200, "data": [');
    });
    const dio = client({ receiveTimeoutMs: 100 });
    await expect(dio.get(address("slow.json"), { responseType: "text" })).rejects.toThrow(
      "Receive timed out: no data for 100 ms",
    );
  });

  it("keeps a slow body alive while chunks keep coming", async () => {
    server.routes.set(path("drip.json"), (_request, response) => {
      response.writeHead(200, { "content-type": "text/plain" });
      const parts = ['{"status": 200,', ' "data": ', "[]", "}"];
      // Sends the four parts about 40 ms apart and ends the response on the fifth call, after
      // roughly 160 ms.
      const drip = () => {
        const next = parts.shift();
        if (next === undefined) response.end();
        else {
          response.write(next);
          setTimeout(drip, 40);
        }
      };
      drip();
    });
    // a wide margin over the 40 ms drip, so a busy machine does not trip it
    const response = await client({ receiveTimeoutMs: 2000 }).get(address("drip.json"), {
      responseType: "text",
    });
    expect(response.data).toEqual({ status: 200, data: [] });
  });

  it("fails when no answer's headers arrive in time", async () => {
    // The handler neither writes nor ends, so not even headers go out.
    server.routes.set(path("silent.json"), () => {});
    await expect(client({ connectTimeoutMs: 100 }).get(address("silent.json"))).rejects.toThrow(
      "Connection timed out after 100 ms",
    );
  });

  // The client sets no base address, so a bare path has no host to go to.
  it("rejects an address that is not absolute", async () => {
    await expect(client().get("/data/list_pack.json")).rejects.toThrow(/not absolute/);
  });

  it("measures each request and shrugs off a broken monitor", async () => {
    const performance = new FakePerformance();
    const dio = client({ performance });
    server.routes.set(path("list_pack.json"), text(LIST));
    // The query is there to show that it is left out of the metric's address.
    await dio.get(`${address("list_pack.json")}?v=2`, { responseType: "text" });
    expect(performance.metrics).toEqual([
      {
        url: address("list_pack.json"),
        method: "GET",
        requestSize: 0,
        responseSize: Buffer.byteLength(LIST),
        contentType: "text/plain; charset=utf-8",
        status: 200,
        stopped: true,
      },
    ]);
    // From here the monitor fails. The address without the query has not been stored yet, so the
    // 200 comes from the network and shows that the request went through unharmed.
    performance.failing = true;
    await expect(dio.get(address("list_pack.json"), { responseType: "text" })).resolves.toMatchObject({
      status: 200,
    });
  });
});
