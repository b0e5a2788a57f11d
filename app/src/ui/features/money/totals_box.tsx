import './totals_box.css';

export interface TotalRow {
  label: string;
  /** A grouped number; a sign stays on its left in the right-to-left line. */
  value: string;
  /** Followed by the currency. */
  pounds?: boolean;
  /** The colour of the value (money in green, out red); the text colour when absent. */
  color?: string;
}

/** The totals of a list as label and value rows, above the list they sum. */
export function TotalsBox({ rows, testId }: { rows: TotalRow[]; testId: string }) {
  return (
    <dl className="totals-box" data-testid={testId}>
      {rows.map((row) => (
        <div key={row.label} className="totals-box-row">
          <dt>{row.label}</dt>
          <dd style={row.color ? { color: row.color } : undefined}>
            <bdi dir="ltr">{row.value}</bdi>
            {row.pounds ? ' ل.س' : null}
          </dd>
        </div>
      ))}
    </dl>
  );
}
