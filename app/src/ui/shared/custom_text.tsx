import { type CSSProperties, memo, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { TextStyleType } from '../../core/enums/text_style_type';
import { screenWidth } from './screen_size';
import { withSignedNumbers } from './signed_numbers';
import { TickerText } from './ticker_text';
import './custom_text.css';

export type TextOverflow = 'ellipsis' | 'clip' | 'fade' | 'visible';
export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

export interface CustomTextProps {
  text: string;
  styleType?: TextStyleType;
  /** CSS colour; black when absent. */
  color?: string;
  fontWeight?: CSSProperties['fontWeight'];
  /** Logical pixels, used only by CUSTOM. */
  fontSize?: number;
  textAlign?: TextAlign;
  maxLines?: number;
  overflow?: TextOverflow;
  /** 'auto': the direction of the text's first strong letter, for names that may be Latin. */
  textDirection?: 'rtl' | 'ltr' | 'auto';
  /** A value after `text` in its own direction (a code, a number, a Latin name), so it cannot reorder the line. */
  isolated?: string;
  scrolling?: boolean;
}

// Font size of each style as a divisor of the width; absent styleType is its own entry.
const DIVISORS: Record<Exclude<TextStyleType, TextStyleType.CUSTOM> | 'NONE', number> = {
  [TextStyleType.CUSTOMTITLE]: 18,
  [TextStyleType.TITLE]: 20,
  [TextStyleType.SUBTITLE]: 22,
  [TextStyleType.BODY]: 24,
  NONE: 26.8,
  [TextStyleType.SMALL]: 27,
};

export interface TextStyle {
  /** Logical pixels. */
  fontSize: number | undefined;
  fontWeight: CSSProperties['fontWeight'];
  color: string;
}

/** The text style of the options; without styleType the weight is always 400. */
export function getStyle(options: Pick<CustomTextProps, 'styleType' | 'color' | 'fontWeight' | 'fontSize'>): TextStyle {
  const { styleType } = options;
  const { fontWeight, color } = paintOf(options);
  if (styleType === TextStyleType.CUSTOM) return { fontSize: options.fontSize, fontWeight, color };
  return { fontSize: screenWidth(DIVISORS[styleType ?? 'NONE']), fontWeight, color };
}

// Weight and colour alone: reading the width (window.innerWidth) while rendering may force a layout.
function paintOf({ styleType, color = '#000000', fontWeight = 400 }: Pick<CustomTextProps, 'styleType' | 'color' | 'fontWeight'>) {
  return { fontWeight: styleType === undefined ? 400 : fontWeight, color };
}

/** The height of `lines` lines of a style, as CSS, following the agent's text size. */
export function linesHeight(styleType: Exclude<TextStyleType, TextStyleType.CUSTOM>, lines: number): string {
  return `calc(var(--tw) / ${DIVISORS[styleType]} * ${LINE_HEIGHT * lines})`;
}

// The sizes of getStyle times the agent's text size, through --tw so a text needs no measuring when it renders.
function cssFontSize({ styleType, fontSize }: CustomTextProps): string | undefined {
  if (styleType === TextStyleType.CUSTOM) return fontSize === undefined ? undefined : `calc(${fontSize}px * var(--text-scale, 1))`;
  return `calc(var(--tw) / ${DIVISORS[styleType ?? 'NONE']})`;
}

// Memoised: a form re-rendering on a keystroke redraws only the texts whose props changed.
/** Every visible text of the app, sized by its style type as a fraction of the width. */
export const CustomText = memo(function CustomText(props: CustomTextProps) {
  const { text, styleType, textAlign, maxLines, overflow = 'ellipsis', textDirection, isolated, scrolling = false } = props;
  const { fontWeight, color } = paintOf(props);
  const style: CSSProperties = { fontSize: cssFontSize(props), fontWeight, color };
  const box = useRef<HTMLDivElement>(null);
  const faded = useOverflowing(box, !scrolling && overflow === 'fade' && maxLines !== undefined);
  if (scrolling) return <TickerText text={text} style={style} />;
  return (
    <div
      ref={box}
      className={faded ? 'custom-text custom-text-fade' : 'custom-text'}
      dir={textDirection}
      data-style={styleType ?? 'NONE'}
      style={{ ...style, lineHeight: LINE_HEIGHT, textAlign: textAlign ?? 'justify', ...lineLimit(maxLines, overflow) }}
    >
      {withSignedNumbers(text)}
      {isolated === undefined ? null : <bdi>{withSignedNumbers(isolated)}</bdi>}
    </div>
  );
});

/** The fade shows only on a text that does not fit: measured after every render and resize. */
function useOverflowing(box: RefObject<HTMLDivElement | null>, enabled: boolean): boolean {
  const [overflowing, setOverflowing] = useState(false);
  const measure = () => {
    const el = box.current;
    // Measuring forces a layout: only texts that may fade pay for it.
    if (!enabled || !el) return setOverflowing(false);
    // A glyph reaching past the line box is not a hidden line: half a font size of slack.
    const slack = Number.parseFloat(getComputedStyle(el).fontSize) / 2;
    setOverflowing(el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + slack);
  };
  useLayoutEffect(measure);
  const latest = useRef(measure);
  latest.current = measure;
  // One observer for the text's life, not a new one (and its first callback) on every render.
  useLayoutEffect(() => {
    const el = box.current;
    if (!enabled || !el) return;
    const observer = new ResizeObserver(() => latest.current());
    observer.observe(el);
    return () => observer.disconnect();
  }, [enabled, box]);
  return overflowing;
}

const LINE_HEIGHT = 1.6;

// A larger text size (--extra-lines 1) gives every limited text one more line, so it wraps instead of being cut.
function lineLimit(maxLines: number | undefined, overflow: TextOverflow): CSSProperties {
  if (maxLines === undefined || overflow === 'visible') return {};
  if (overflow === 'ellipsis') {
    return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: `calc(${maxLines} + var(--extra-lines, 0))`, overflow: 'hidden' };
  }
  return { maxHeight: `calc(${LINE_HEIGHT}em * (${maxLines} + var(--extra-lines, 0)))`, overflow: 'hidden' };
}
