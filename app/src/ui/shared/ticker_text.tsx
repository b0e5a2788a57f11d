import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import './ticker_text.css';

const SPEED_PX_PER_S = 25;
const GAP_PX = 20;

/**
 * A one-line text that runs across the full width without pause, written right to left,
 * repeated with a blank gap. One round moves the strip by one copy, so the loop is seamless.
 */
export function TickerText({ text, style }: { text: string; style: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const firstCopy = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState({ box: 0, period: 0 });

  useLayoutEffect(() => {
    const boxEl = box.current!;
    const copyEl = firstCopy.current!;
    const measure = () => setSize({ box: boxEl.clientWidth, period: copyEl.getBoundingClientRect().width });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(boxEl);
    observer.observe(copyEl);
    return () => observer.disconnect();
  }, []);

  const copies = size.period > 0 ? Math.ceil(size.box / size.period) + 1 : 1;
  const strip = {
    '--ticker-period': `${size.period}px`,
    animationDuration: `${size.period / SPEED_PX_PER_S}s`,
  } as CSSProperties;
  return (
    <div className="ticker-text" dir="rtl" ref={box} style={style} role="marquee" aria-label={text}>
      <div className={size.period > 0 ? 'ticker-strip ticker-running' : 'ticker-strip'} style={strip} aria-hidden>
        {Array.from({ length: copies }, (_, i) => (
          <span key={i} ref={i === 0 ? firstCopy : undefined} className="ticker-copy" style={{ paddingInlineEnd: GAP_PX }}>
            {text}
          </span>
        ))}
      </div>
    </div>
  );
}
