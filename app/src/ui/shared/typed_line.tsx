import type { ReactNode } from 'react';
import type { TextStyleType } from '../../core/enums/text_style_type';
import { linesHeight } from './custom_text';
import './typed_line.css';

interface TypedLineProps {
  /** The style of the text the line holds, and how many of its lines to keep room for. */
  styleType: Exclude<TextStyleType, TextStyleType.CUSTOM>;
  lines: number;
  className?: string;
  children: ReactNode;
}

/**
 * A line rewritten on every key (a total, an amount in words): its room is kept even while empty,
 * so a key never moves the form or re-centres its dialog.
 */
export function TypedLine({ styleType, lines, className, children }: TypedLineProps) {
  return (
    <div className={className ? `typed-line ${className}` : 'typed-line'} style={{ minHeight: linesHeight(styleType, lines) }}>
      {children}
    </div>
  );
}
