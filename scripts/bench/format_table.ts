// Plain-text table of benchmark rows for the terminal.
import type { BenchFigure } from "./bench_types.ts";

function formatValue(value: number): string {
  if (!Number.isFinite(value)) return "—";
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(Math.abs(value) >= 100 ? 1 : 2);
}

export function formatTable(rows: readonly (BenchFigure & { error?: string })[]): string {
  const header = ["name", "value", "unit", "note"];
  const cells = rows.map((r) => [
    r.name,
    formatValue(r.value),
    r.unit,
    r.error ? `error: ${r.error}` : (r.note ?? ""),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) =>
    c
      .map((v, i) => (i === 1 ? v.padStart(widths[i]) : v.padEnd(widths[i])))
      .join("  ")
      .trimEnd();
  return [line(header), widths.map((w) => "-".repeat(w)).join("  "), ...cells.map(line)].join("\n");
}
