// Plain-text table of benchmark rows for the terminal.
import type { BenchRow, Budget } from "./bench_types.ts";

/**
 * Failed figures carry NaN and print as a dash. Integers keep no decimals; other values get two
 * below 100 and one from there up, so 67.35 stays "67.35" while 162.84 becomes "162.8".
 */
function formatValue(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return "—";
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(Math.abs(value) >= 100 ? 1 : 2);
}

/** "≤ 90", "< 300", "≥ 98", with "ratio ≤ 1.35" after it where there is one. */
export function formatBudget(budget: Budget | undefined): string {
  if (!budget) return "";
  const parts: string[] = [];
  if (budget.min !== undefined) parts.push(`≥ ${budget.min}`);
  if (budget.max !== undefined) parts.push(`${budget.strict ? "<" : "≤"} ${budget.max}`);
  if (budget.maxRatio !== undefined) parts.push(`ratio ≤ ${budget.maxRatio}`);
  return parts.join(", ");
}

export function formatTable(rows: readonly BenchRow[]): string {
  const header = ["figure", "value", "unit", "budget", "", "reference", "ratio", "note"];
  // Each row must list its cells in the header's order, because widths and alignment go by
  // position alone.
  const cells = rows.map((r) => [
    r.name,
    formatValue(r.value),
    r.unit,
    formatBudget(r.budget),
    r.withinBudget === undefined ? "" : r.withinBudget ? "ok" : "OVER",
    r.reference === undefined ? "" : formatValue(r.reference),
    r.ratio === undefined ? "" : `${r.ratio.toFixed(2)}×`,
    r.error ? `error: ${r.error}` : (r.note ?? ""),
  ]);
  // Positions of value, reference and ratio in the header; inserting or moving a column means
  // renumbering these.
  const right = new Set([1, 5, 6]);
  // With no rows the spread is empty and the header's own length sets the width.
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) =>
    c
      .map((v, i) => (right.has(i) ? v.padStart(widths[i]) : v.padEnd(widths[i])))
      .join("  ")
      .trimEnd();
  return [line(header), widths.map((w) => "-".repeat(w)).join("  "), ...cells.map(line)].join("\n");
}
