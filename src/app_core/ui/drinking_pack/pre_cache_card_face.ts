import type { GitPackModel } from "../../../app_data/src/model/git_pack_model";
import { type CrashReporting, stackOf } from "../../../platform/crash/crash";
import type { ImageCache } from "../../../platform/image_cache/image_cache";

/** The face addresses worth downloading, in list order: back then front, web addresses only. */
export function cardFaceUrls(packs: readonly GitPackModel[]): string[] {
  const urls: string[] = [];
  for (const pack of packs) {
    for (const face of [pack.backFace, pack.frontFace]) {
      // case-sensitive on purpose: the same test decides network or asset when the picture is drawn
      if (face?.startsWith("http")) urls.push(face);
    }
  }
  return urls;
}

/**
 * Starts downloading every pack's card faces into the image cache so the deck
 * shows them at once. Nothing waits; a failed download is recorded as non-fatal.
 */
export function preCacheCardFace(
  packs: readonly GitPackModel[],
  imageCache: ImageCache,
  crash: Pick<CrashReporting, "recordError">,
): void {
  for (const url of cardFaceUrls(packs)) {
    imageCache.download(url).catch((error: unknown) => {
      crash.recordError(error, stackOf(error), { fatal: false });
    });
  }
}
