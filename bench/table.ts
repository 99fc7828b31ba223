/** Markdown tables for the terminal and for RESULTS.md. */

export function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: readonly string[]) =>
    `| ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ')} |`;
  const rule = `|${widths.map((w, i) => (i === 0 ? `${'-'.repeat(w + 2)}` : `${'-'.repeat(w + 1)}:`)).join('|')}|`;
  return [line(header), rule, ...rows.map(line)].join('\n');
}

export const ms = (value: number): string => (value >= 100 ? value.toFixed(0) : value.toFixed(2));
export const ratio = (value: number): string => value.toFixed(2);
export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/** A goal's verdict next to its figure. */
export const verdict = (value: number, limit: number): string =>
  `${ratio(value)} ${value <= limit ? '(met)' : `(goal ≤ ${limit})`}`;
