// One plain text table, columns padded to their widest cell.

/** @param {string[]} header @param {(string[] | null)[]} rows null draws a rule */
export function formatTable(header, rows) {
  const width = header.map((h, i) =>
    Math.max(h.length, ...rows.map((r) => (r ? String(r[i] ?? "").length : 0))),
  );
  const line = (cells) =>
    cells
      .map((c, i) => String(c ?? "").padEnd(width[i]))
      .join("  ")
      .trimEnd();
  const rule = width.map((w) => "-".repeat(w)).join("  ");
  return [line(header), rule, ...rows.map((r) => (r ? line(r) : rule))].join("\n");
}

// Decimal kilobytes, as the build's own size report counts them.
export const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
export const ms = (value) => `${Math.round(value)} ms`;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
