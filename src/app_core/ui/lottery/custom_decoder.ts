/** An animation as lottie-web takes it: the parsed JSON of one Lottie file. */
export type LottieAnimationData = Record<string, unknown>;

/** The archive entry that holds the animation: the first "animations/….json", in archive order. */
export function isAnimationEntry(name: string): boolean {
  return name.startsWith("animations/") && name.endsWith(".json");
}

/**
 * `customDecoder`: reads a dotLottie archive (ZIP) and gives the first
 * animation in it, or nothing when the archive holds none. fflate loads on
 * first use so the first route never carries it.
 */
export async function customDecoder(bytes: Uint8Array): Promise<LottieAnimationData | undefined> {
  const { unzipSync, strFromU8 } = await import("fflate");
  let first: string | undefined;
  // the filter sees the entries in archive order; only the first match is inflated
  const files = unzipSync(bytes, {
    filter: (file) => {
      if (first !== undefined || !isAnimationEntry(file.name)) return false;
      first = file.name;
      return true;
    },
  });
  if (first === undefined) return undefined;
  const parsed: unknown = JSON.parse(strFromU8(files[first]));
  return parsed && typeof parsed === "object" && !Array.isArray(parsed)
    ? (parsed as LottieAnimationData)
    : undefined;
}
