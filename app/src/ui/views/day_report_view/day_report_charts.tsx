// The report's two charts, drawn as plain SVG: 24 bars and one bar per operator need no chart
// library. Each chart is a picture for the eye; the table under it says the same to a screen reader.
import { groupedAmount } from '../../../core/utils/amount_sum';
import type { TallyLine } from '../../../core/report/day_report';

const hourLabel = (hour: number) => `${String(hour).padStart(2, '0')}:00`;

export const HOUR_CAPTION = 'المبيعات حسب الساعة';
export const OPERATOR_CAPTION = 'حصة كل مشغل';
const WIDTH = 240;
const HEIGHT = 100;
const AXIS = 14;
/** The hour chart's width to height, for the room its placeholder keeps. */
export const HOUR_CHART_RATIO = `${WIDTH} / ${HEIGHT + AXIS}`;

/** Bar heights as fractions of the largest; exact sums stay in the table. */
function shares(values: readonly bigint[]): number[] {
  let max = 0n;
  for (const value of values) if (value > max) max = value;
  return values.map((v) => (max <= 0n || v <= 0n ? 0 : Number((v * 1000n) / max) / 1000));
}

/** Sales per hour: hour 0 on the right, as the day reads right to left. */
export function HourChart({ perHour }: { perHour: readonly bigint[] }) {
  const heights = shares(perHour);
  const width = WIDTH;
  const height = HEIGHT;
  const bar = width / 24;
  return (
    <figure className="day-report-chart" data-testid="hour-chart" data-figures="">
      <figcaption>{HOUR_CAPTION}</figcaption>
      <svg viewBox={`0 0 ${width} ${height + AXIS}`} aria-hidden="true" className="day-report-svg">
        {heights.map((h, hour) => (
          <rect
            key={hour}
            x={width - (hour + 1) * bar + 1}
            y={height - h * height}
            width={bar - 2}
            height={h * height}
            className="day-report-bar"
          />
        ))}
        {[0, 6, 12, 18].map((hour) => (
          <text key={hour} x={width - hour * bar - bar / 2} y={height + 11} textAnchor="middle" className="day-report-axis">
            {hour}
          </text>
        ))}
      </svg>
      <table className="visually-hidden">
        <caption>المبيعات حسب الساعة</caption>
        <thead>
          <tr>
            <th scope="col">الساعة</th>
            <th scope="col">المبلغ</th>
          </tr>
        </thead>
        <tbody>
          {perHour.flatMap((sum, hour) =>
            sum === 0n ? [] : [
              <tr key={hour}>
                <th scope="row">{hourLabel(hour)}</th>
                <td>{groupedAmount(sum)} ل.س</td>
              </tr>,
            ],
          )}
        </tbody>
      </table>
    </figure>
  );
}

/** Each operator's share of the service sales, as bars from the right. */
export function OperatorChart({ lines }: { lines: readonly TallyLine[] }) {
  const total = lines.reduce((sum, line) => sum + line.amount, 0n);
  const percent = (amount: bigint) => (total <= 0n ? '0' : (Number((amount * 1000n) / total) / 10).toString());
  return (
    <figure className="day-report-chart" data-testid="operator-chart" data-figures="">
      <figcaption>{OPERATOR_CAPTION}</figcaption>
      <div aria-hidden="true" className="operator-shares">
        {lines.map((line) => (
          <div key={line.label} className="operator-share">
            <span className="operator-share-label">{line.label}</span>
            <span className="operator-share-track">
              <span className="operator-share-fill" style={{ inlineSize: `${percent(line.amount)}%` }} />
            </span>
            <span className="operator-share-value">{percent(line.amount)}%</span>
          </div>
        ))}
      </div>
      <table className="visually-hidden">
        <caption>حصة كل مشغل من المبيعات</caption>
        <thead>
          <tr>
            <th scope="col">المشغل</th>
            <th scope="col">المبلغ</th>
            <th scope="col">النسبة</th>
          </tr>
        </thead>
        <tbody>
          {lines.map((line) => (
            <tr key={line.label}>
              <th scope="row">{line.label}</th>
              <td>{groupedAmount(line.amount)} ل.س</td>
              <td>{percent(line.amount)}%</td>
            </tr>
          ))}
        </tbody>
      </table>
    </figure>
  );
}
