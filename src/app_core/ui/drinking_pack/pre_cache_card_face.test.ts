/*
 * Checks which card faces are picked for download and that one failing download neither stops the
 * others nor goes unrecorded, with fakes and stubs in place of the real cache and crash reporting.
 */
import { GitPackModel } from "../../../app_data/src/model/git_pack_model";
import { FakeCrashReporting } from "../../../platform/crash/crash_fake";
import { FakeImageCache } from "../../../platform/image_cache/image_cache_fake";
import { cardFaceUrls, preCacheCardFace } from "./pre_cache_card_face";

const pack = (json: Record<string, unknown>) => GitPackModel.fromJson(json);

describe("card face pre-download", () => {
  // Of these faces three pass the "http" test: the asset path, the upper-case address, the empty
  // text and the absent faces of pack 3 all drop out.
  const packs = [
    pack({ id: 1, back_face: "https://cdn.example/b1.png", front_face: "assets/images/face.png" }),
    pack({ id: 2, back_face: "HTTPS://CDN.EXAMPLE/B2.PNG", front_face: "http://cdn.example/f2.png" }),
    pack({ id: 3 }),
    pack({ id: 4, back_face: "", front_face: "https://cdn.example/f4.svg" }),
  ];

  it("asks for web addresses only, back before front, in list order", () => {
    expect(cardFaceUrls(packs)).toEqual([
      "https://cdn.example/b1.png",
      "http://cdn.example/f2.png",
      "https://cdn.example/f4.svg",
    ]);
    const cache = new FakeImageCache();
    preCacheCardFace(packs, cache, new FakeCrashReporting());
    expect(cache.downloads).toEqual(cardFaceUrls(packs));
  });

  it("records a failed download as non-fatal and keeps going", async () => {
    const failure = new Error("offline");
    const attempted: string[] = [];
    const crash = { recordError: vi.fn() };
    preCacheCardFace(
      packs,
      {
        download: (url) => {
          attempted.push(url);
          // The first address is the one that fails, so three attempts show that the loop went on
          // past it.
          return url.includes("b1") ? Promise.reject(failure) : Promise.resolve();
        },
      },
      crash,
    );
    // The rejection handler runs as a microtask, after preCacheCardFace has returned; this await
    // lets it run before the expectations.
    await Promise.resolve();
    expect(attempted).toHaveLength(3);
    expect(crash.recordError).toHaveBeenCalledWith(failure, failure.stack, { fatal: false });
  });
});
