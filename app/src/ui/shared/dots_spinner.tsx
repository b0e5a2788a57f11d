import type { CSSProperties } from 'react';
import './screen_size';
import './dots_spinner.css';

const DOTS = 12;

/** Brand-green dots in a circle that fade one after another; an eighth of the width across. */
export function DotsSpinner() {
  return (
    <div className="dots-spinner" role="progressbar" aria-label="جار التحميل">
      {Array.from({ length: DOTS }, (_, i) => (
        <span key={i} className="dots-spinner-dot" style={{ '--i': i } as CSSProperties} />
      ))}
    </div>
  );
}
