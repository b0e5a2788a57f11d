// Placeholders of the report's sections whose list is still on its way: each takes the room of
// what will come, so nothing below it moves when the figures land.
import '../../shared/shimmer_container.css';

/** Stands in for one value: as tall as a line of the text around it. */
export function WaitingValue() {
  return (
    <span className="shimmer-container day-report-waiting" aria-hidden="true">
      {'\u00a0'}
    </span>
  );
}

/** Lines of a breakdown not read yet; the labels come with the figures. */
export function WaitingLines({ count = 2 }: { count?: number }) {
  return (
    <div className="day-report-tallies" data-placeholder="day-report" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="day-report-tally">
          <span className="shimmer-container day-report-waiting day-report-waiting-label">{'\u00a0'}</span>
          <WaitingValue />
        </div>
      ))}
    </div>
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
export function WaitingShares({ caption, count = 2 }: { caption: string; count?: number }) {
  return (
    <figure className="day-report-chart" data-placeholder="day-report" aria-busy="true">
      <figcaption>{caption}</figcaption>
      <div className="operator-shares" aria-hidden="true">
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className="operator-share">
            <span className="shimmer-container day-report-waiting operator-share-label">{'\u00a0'}</span>
            <span className="operator-share-track" />
            <WaitingValue />
          </div>
        ))}
      </div>
    </figure>
  );
}
