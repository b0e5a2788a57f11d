import { nav } from '../../../kit';
import { route } from '../../routes';
import { SvgIcon } from '../../shared/svg_icon';
import './day_report_link.css';

/** Opens the day report from another screen (the statement). */
export function DayReportLink() {
  return (
    <button type="button" className="day-report-link tap-area" onClick={() => void nav.push(route('dayReport'))}>
      <SvgIcon name="ic_day_report" color="currentColor" size="1.3em" />
      <span>تقرير اليوم</span>
    </button>
  );
}
