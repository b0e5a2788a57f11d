import { type PointerEvent, useMemo } from 'react';
import { type BalancePoint, pointAt } from '../../../core/report/balance_line';
import { groupedPounds } from '../../../core/utils/amount_sum';
import { useObs } from '../../../kit';
import type { StatementController } from './statement_controller';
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
  const last = points.length - 1;
  const drawn: string[] = [];
  for (let i = 0; i <= last; i = i < last && i + step > last ? last : i + step) {
    // Time runs right to left: the period's first entry on the right.
    const x = WIDTH - (i / Math.max(1, last)) * WIDTH;
    const y = range === 0n ? HEIGHT / 2 : HEIGHT - (Number(((points[i].balance - min) * 1000n) / range) / 1000) * HEIGHT;
    drawn.push(`${drawn.length === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`);
  }
  return drawn.join(' ');
}

/**
 * The balance over the period (its points oldest first, read with the entries) above the `count`
 * entries, newest first; a tap on it calls `onPick` with the entry's place.
 */
export function BalanceChart({ controller, count, onPick }: { controller: StatementController; count: number; onPick: (index: number) => void }) {
  const points = useObs(controller.balance);
  const path = useMemo(() => (points.length > 0 ? linePath(points) : ''), [points]);
  if (points.length < 2) return null;
  const pick = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const point = pointAt(points, (box.right - event.clientX) / box.width);
    if (point) onPick(count - 1 - point.index);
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
