import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef } from 'react';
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

const GROWN = 'typed-line-grown';

/**
 * A line rewritten on every key (a total, an amount in words): its room is kept even while empty,
 * so a key never moves the form or re-centres its dialog. While the text fits that room, the room
 * has a fixed height and is a layout root of its own: a key lays out the line alone. A longer text
 * makes the room grow with it, in the same frame.
 */
export function TypedLine({ styleType, lines, className, children }: TypedLineProps) {
  const room = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLDivElement>(null);
  useGrowOnOverflow(room, text);
  const style = { '--typed-line-room': linesHeight(styleType, lines) } as CSSProperties;
  return (
    <div className={className ? `typed-line ${className}` : 'typed-line'}>
      <div ref={room} className="typed-line-room" style={style}>
        <div ref={text}>{children}</div>
      </div>
    </div>
  );
}

// Told after layout and before the frame is drawn, so a longer text is never shown cut.
function useGrowOnOverflow(room: RefObject<HTMLDivElement | null>, text: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const roomBox = room.current;
    const textBox = text.current;
    if (!roomBox || !textBox || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => {
      const kept = Number.parseFloat(getComputedStyle(roomBox).minHeight);
      roomBox.classList.toggle(GROWN, textBox.getBoundingClientRect().height > kept + 0.5);
    });
    observer.observe(textBox);
    return () => observer.disconnect();
  }, [room, text]);
}
