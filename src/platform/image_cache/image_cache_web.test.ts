/*
 * Runs picture downloads against an in-memory cache and a scripted fetch, both installed as
 * globals. Each case sets the answers, downloads one address, then compares the requests made with
 * what was stored. The store and request list are rebuilt before each case.
 */
import { IMAGE_CACHE_NAME } from "./image_cache";
import { ImageDownloadError, webImageCache } from "./image_cache_web";

/** Cache Storage with one cache, in memory. */
function fakeCaches() {
  const stored = new Map<string, Response>();
  const opened: string[] = [];
  const cache = {
    match: async (url: string) => stored.get(url),
    put: async (url: string, response: Response) => {
      stored.set(url, response);
    },
  };
  const open = async (name: string) => {
    opened.push(name);
    return cache;
  };
  return { stored, opened, caches: { open } };
}

let store: ReturnType<typeof fakeCaches>;
let requests: Array<{ url: string; mode: RequestMode | undefined }>;

function answer(respond: (url: string, mode: RequestMode | undefined) => Response | Error) {
  vi.stubGlobal("fetch", async (url: string, init?: RequestInit) => {
    requests.push({ url, mode: init?.mode });
    const outcome = respond(url, init?.mode);
    // A returned Error is thrown, as fetch rejects on a network failure; a Response resolves
    // whatever its status, so a 404 takes the other path.
    if (outcome instanceof Error) throw outcome;
    return outcome;
  });
}

beforeEach(() => {
  store = fakeCaches();
  requests = [];
  vi.stubGlobal("caches", store.caches);
});
afterEach(() => vi.unstubAllGlobals());

// each case its own address: the adapter remembers downloads for the run
describe("webImageCache", () => {
  it("keeps a readable picture under its address, and asks once however often it is asked", async () => {
    answer(() => new Response("png", { status: 200 }));
    const url = "https://cdn.test/ok.png";
    // Both downloads start before either is awaited, so this covers a second ask while the first
    // is still running.
    await Promise.all([webImageCache.download(url), webImageCache.download(url)]);
    expect(store.opened).toEqual([IMAGE_CACHE_NAME]);
    expect(await store.stored.get(url)?.text()).toBe("png");
    expect(requests).toEqual([{ url, mode: "cors" }]);
  });

  it("fails with the answer's status for a host that answers but not with the picture, and keeps nothing", async () => {
    answer(() => new Response("gone", { status: 404 }));
    const url = "https://cdn.test/missing.png";
    // Turning the rejection into a value lets both its class and its fields be checked; a download
    // that wrongly succeeded would give undefined and fail the class check.
    const failure = await webImageCache.download(url).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ImageDownloadError);
    expect(failure).toMatchObject({ status: 404, url });
    // no second way of asking: the host has spoken
    expect(requests).toEqual([{ url, mode: "cors" }]);
    expect(store.stored.has(url)).toBe(false);
  });

  it("falls back to an unchecked answer for a host without CORS headers", async () => {
    // Only the cors request fails, so the recorded modes show both the order of the attempts and
    // that the second one supplied the stored picture.
    answer((_, mode) => (mode === "cors" ? new TypeError("Failed to fetch") : new Response("opaque")));
    const url = "https://nocors.test/face.png";
    await webImageCache.download(url);
    expect(requests.map((r) => r.mode)).toEqual(["cors", "no-cors"]);
    expect(store.stored.has(url)).toBe(true);
  });
});
