// Placeholders of the report's sections whose list is still on its way: each takes the room of
// what will come (the texts of the day's kept report, written unseen under the shine, or a guess),
// so nothing below it moves when the figures land.
import '../../shared/placeholders/shimmer_container.css';

/** Texts of the usual width, for a placeholder with no kept report to take its room from. */
export const GUESSED_VALUE = '000 × 000,000.000 ل.س';
export const GUESSED_LABEL = 'اسم المشغل';

/** A shine over `text` written unseen: as wide and as tall as the text will be. */
export function WaitingValue({ text = GUESSED_VALUE }: { text?: string }) {
  return (
    <span className="shimmer-container day-report-waiting" aria-hidden="true">
      {text}
    </span>
  );
}

export interface WaitingText {
  label: string;
  value: string;
}

/** Lines of a breakdown not read yet; none stands for "none". */
export function WaitingLines({ lines }: { lines: readonly WaitingText[] }) {
  if (lines.length === 0) {
    return (
      <p className="day-report-none" data-placeholder="day-report">
        <WaitingValue />
      </p>
    );
  }
  return (
    <dl className="day-report-tallies" data-placeholder="day-report" aria-busy="true">
      {lines.map((line, i) => (
        <div key={i} className="day-report-tally">
          <dt>
            <WaitingValue text={line.label} />
          </dt>
          <dd>
            <WaitingValue text={line.value} />
          </dd>
        </div>
      ))}
    </dl>
  );
}

/** A chart's box before its figures: the caption, and a shine where the drawing will be. */
export function WaitingChart({ caption, ratio }: { caption: string; ratio: string }) {
  return (
    <figure className="day-report-chart" data-placeholder="day-report" aria-busy="true">
      <figcaption>{caption}</figcaption>
      <div className="shimmer-container day-report-waiting-chart" style={{ aspectRatio: ratio }} aria-hidden="true" />
    </figure>
  );
}

/** The operators' chart before the service orders are read: rows shaped as its bars. */
export function WaitingShares({ caption, labels }: { caption: string; labels: readonly string[] }) {
  return (
    <figure className="day-report-chart" data-placeholder="day-report" aria-busy="true">
      <figcaption>{caption}</figcaption>
      <div className="operator-shares" aria-hidden="true">
        {labels.map((label, i) => (
          <div key={i} className="operator-share">
            <span className="operator-share-label">
              <WaitingValue text={label} />
            </span>
            <span className="operator-share-track" />
            <span className="operator-share-value">
              <WaitingValue text="00.0%" />
            </span>
          </div>
        ))}
      </div>
    </figure>
  );
}
