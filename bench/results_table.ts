/**
 * The summary every measurement adds its rows to, printed once at the end. A failed target
 * is reported, never turned into an exit code: this is a benchmark, not a test.
 */

export interface ResultRow {
  readonly measure: string;
  readonly value: string;
  readonly baseline?: string;
  readonly ratio?: number;
  readonly target: string;
  /** Undefined when the figure could not be taken. */
  readonly pass: boolean | undefined;
}

export class ResultsTable {
  private readonly rows: ResultRow[] = [];

  add(row: ResultRow): void {
    this.rows.push(row);
  }

  print(): void {
    const header = ['measure', 'value', 'baseline', 'ratio', 'target', 'result'];
    const cells = this.rows.map((row) => [
      row.measure,
      row.value,
      row.baseline ?? '',
      row.ratio === undefined || !Number.isFinite(row.ratio) ? '' : `${row.ratio.toFixed(2)}×`,
      row.target,
      row.pass === undefined ? 'n/a' : row.pass ? 'PASS' : 'FAIL',
    ]);
    const widths = header.map((title, column) => Math.max(title.length, ...cells.map((line) => line[column]!.length)));
    const line = (values: string[]) => values.map((value, column) => value.padEnd(widths[column]!)).join('  ').trimEnd();
    console.log(line(header));
    console.log(line(widths.map((width) => '-'.repeat(width))));
    for (const values of cells) console.log(line(values));
  }
}
