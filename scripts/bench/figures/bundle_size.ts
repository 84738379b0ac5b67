// Size of the JavaScript the first route needs before it runs (lazy chunks excluded).
// The same files give the same bytes every time: one measurement is the median of any number.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { constants, gzipSync } from "node:zlib";
import { type BenchContext, type BenchFigure, distOf } from "../bench_types.ts";
import { firstRouteChunks } from "../first_route_chunks.ts";
import { withReference } from "../sampling.ts";

export const measuresReference = true;

export default async function bundleSize(ctx: BenchContext): Promise<BenchFigure[]> {
  return withReference(figures(ctx), ctx.reference && figures(ctx.reference));
}

function figures(ctx: BenchContext): BenchFigure[] {
  const dist = distOf(ctx);
  const chunks = firstRouteChunks(dist);
  let raw = 0;
  let gzip = 0;
  for (const chunk of chunks) {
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
      note: `gzip -9; ${note}`,
      budget: { max: 40, maxRatio: 0.6 },
    },
    { name: "first route JS (raw)", value: round(raw / 1000), unit: "kB", note },
  ];
}

const round = (n: number) => Math.round(n * 100) / 100;
