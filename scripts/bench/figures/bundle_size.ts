// Size of the JavaScript the first route needs before it runs (lazy chunks excluded).
// The same files give the same bytes every time: one measurement is the median of any number.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { constants, gzipSync } from "node:zlib";
import { type BenchContext, type BenchFigure, distOf } from "../bench_types.ts";
import { printedSizes } from "../build_sizes.ts";
import { firstRouteChunks } from "../first_route_chunks.ts";
import { withReference } from "../sampling.ts";

export const measuresReference = true;

/**
 * The figures are the build's own: the sizes `vite build` printed for these files (raw and its
 * gzip column), so they read the same as the build's output. A build without its report is
 * measured here instead (gzip -9, which comes out about 1% smaller than the build's gzip).
 */
export default async function bundleSize(ctx: BenchContext): Promise<BenchFigure[]> {
  return withReference(figures(ctx), ctx.reference && figures(ctx.reference));
}

function figures(ctx: BenchContext): BenchFigure[] {
  const dist = distOf(ctx);
  const chunks = firstRouteChunks(dist);
  const printed = printedSizes(dist);
  const fromReport = printed !== undefined && chunks.every((chunk) => printed[chunk] !== undefined);
  let raw = 0;
  let gzip = 0;
  for (const chunk of chunks) {
    const size = fromReport ? printed[chunk] : undefined;
    if (size) {
      raw += size.raw * 1000;
      gzip += size.gzip * 1000;
      continue;
    }
    const bytes = readFileSync(join(dist, chunk));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }).length;
  }
  const note = `${chunks.length} file${chunks.length === 1 ? "" : "s"}: ${chunks.join(", ")}`;
  return [
    {
      name: "first route JS (gzip)",
      value: round(gzip / 1000),
      unit: "kB",
      note: `${fromReport ? "as the build printed it" : "gzip -9"}; ${note}`,
      budget: { max: 40, maxRatio: 0.6 },
    },
    { name: "first route JS (raw)", value: round(raw / 1000), unit: "kB", note },
  ];
}

const round = (n: number) => Math.round(n * 100) / 100;
