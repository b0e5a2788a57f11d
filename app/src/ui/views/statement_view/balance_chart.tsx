import { type PointerEvent, useMemo } from 'react';
import type { StatementModel } from '../../../core/data/models/statement_model';
import { type BalancePoint, balancePoints, pointAt } from '../../../core/report/balance_line';
import { groupedPounds } from '../../../core/utils/amount_sum';
import './balance_chart.css';

const WIDTH = 300;
const HEIGHT = 80;
/** A line of more points than this is drawn through every n-th one; taps still find every entry. */
const DRAWN = 400;

/** Fractions of the balance's range, top 0; exact amounts are only in the cards. */
function linePath(points: readonly BalancePoint[]): string {
  let min = points[0].balance;
  let max = points[0].balance;
  for (const p of points) {
    if (p.balance < min) min = p.balance;
    if (p.balance > max) max = p.balance;
  }
  const range = max - min;
  const step = Math.max(1, Math.ceil(points.length / DRAWN));
  const last = Math.max(1, points.length - 1);
  return points
    .flatMap((p, i) => (i % step === 0 || i === points.length - 1 ? [{ p, at: i / last }] : []))
    .map(({ p, at }, i) => {
      // Time runs right to left: the period's first entry on the right.
      const x = WIDTH - at * WIDTH;
      const y = range === 0n ? HEIGHT / 2 : HEIGHT - (Number(((p.balance - min) * 1000n) / range) / 1000) * HEIGHT;
      return `${i === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`;
    })
    .join(' ');
}

/** The balance over the period above the entries (newest first); a tap on it calls `onPick` with the entry's place. */
export function BalanceChart({ entries, onPick }: { entries: readonly StatementModel[]; onPick: (index: number) => void }) {
  const oldestFirst = useMemo(() => [...entries].reverse(), [entries]);
  const points = useMemo(() => balancePoints(oldestFirst), [oldestFirst]);
  const path = useMemo(() => (points.length > 0 ? linePath(points) : ''), [points]);
  if (points.length < 2) return null;
  const pick = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const point = pointAt(points, (box.right - event.clientX) / box.width);
    if (point) onPick(entries.length - 1 - point.index);
  };
  const first = groupedPounds(points[0].balance);
  const last = groupedPounds(points[points.length - 1].balance);
  return (
    <div className="balance-chart" data-testid="balance-chart" onPointerUp={pick}>
      <svg viewBox={`0 0 ${WIDTH} ${HEIGHT}`} preserveAspectRatio="none" role="img" aria-label={`الرصيد من ${first} إلى ${last}`}>
        <path d={path} className="balance-chart-line" />
      </svg>
    </div>
  );
}
