// One table: each figure beside the reference measured in the same run and the budget it answers to.
export interface Row {
  measure: string;
  figure: string;
  reference: string;
  budget: string;
  /** true met, false missed, undefined: no budget for this row. */
  met?: boolean;
}

const VERDICT = (met?: boolean): string => (met === undefined ? '' : met ? 'met' : 'MISSED');

export function markdownTable(rows: Row[]): string {
  const cells = rows.map((r) => [r.measure, r.figure, r.reference, r.budget, VERDICT(r.met)]);
  const head = ['Measure', 'Figure', 'Reference (same run)', 'Budget', 'Result'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => `| ${c.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...cells.map(line)].join('\n');
}
