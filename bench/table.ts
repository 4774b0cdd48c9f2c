/** The one table that `npm run bench` prints. */

export interface Row {
  bench: string;
  /** Items per programme, or null where the row is not about a fixture size. */
  size: number | null;
  measured: string;
  reference: string;
  /** The figure the budget is about: a ratio, a size, a duration. */
  figure: string;
  budget: string;
  /** Whether the budget is met; undefined where the row has no budget. */
  met: boolean | undefined;
}

const HEADER = ['Benchmark', 'Items', 'Measured', 'Reference', 'Figure', 'Budget', 'Met'];

function cells(row: Row): string[] {
  return [
    row.bench,
    row.size == null ? '' : row.size.toLocaleString('en-US'),
    row.measured,
    row.reference,
    row.figure,
    row.budget,
    row.met === undefined ? '' : row.met ? 'yes' : 'NO',
  ];
}

/** A Markdown table, padded so that it also reads well in a terminal. */
export function formatTable(rows: readonly Row[]): string {
  const body = rows.map(cells);
  const widths = HEADER.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)));
  const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [
    line(HEADER),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...body.map(line),
  ].join('\n');
}

/** A duration in ms, with three decimals below 10 ms. */
export function ms(value: number): string {
  return value >= 10 ? `${value.toFixed(1)} ms` : `${value.toFixed(3)} ms`;
}
