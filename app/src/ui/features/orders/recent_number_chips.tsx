import type { TextHolder } from '../../../kit';
import './recent_number_chips.css';

export interface RecentNumberChipsProps {
  /** Newest first. */
  numbers: readonly string[];
  holder: TextHolder;
  /** The row's name for screen readers. */
  label: string;
}

/** The agent's last numbers for this service under the field; one tap fills it. */
export function RecentNumberChips({ numbers, holder, label }: RecentNumberChipsProps) {
  if (numbers.length === 0) return null;
  return (
    <div className="recent-number-chips" role="group" aria-label={label} data-testid="recent-numbers">
      {numbers.map((number) => (
        <button key={number} type="button" className="recent-number-chip" dir="ltr" onClick={() => (holder.text = number)}>
          {number}
        </button>
      ))}
    </div>
  );
}
