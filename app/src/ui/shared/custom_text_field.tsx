import {
  type ChangeEvent,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { toWesternDigits } from '../../core/utils/digits';
import { type TextHolder, useText } from '../../kit';
import { FormContext } from './form_key';
import './screen_size';
import './custom_text_field.css';

/** Rewrites what the user typed (next) given the text before (previous). */
export type InputFormatter = (next: string, previous: string) => string;

/** Keeps decimal digits only (Arabic-Indic and Persian ones as 0-9): no sign, point or separator. */
export const digitsOnly: InputFormatter = (next) => toWesternDigits(next).replace(/[^0-9]/g, '');

export type Validator = (text: string) => string | null | undefined;

export interface MyTextFieldProps {
  hint: string;
  /** What a screen reader calls the field (its label); the hint when absent. */
  label?: string;
  obscure?: boolean;
  readOnly?: boolean;
  outlined?: boolean;
  hasError?: boolean;
  maxLength?: number;
  suffix?: ReactNode;
  prefix?: ReactNode;
  maxLines?: number;
  onTap?: () => void;
  controller: TextHolder;
  validator?: Validator;
  onChanged?: (text: string) => void;
  keyboardType?: 'text' | 'number';
  inputFormatters?: InputFormatter[];
}

type Outline = 'error' | 'brand' | 'none';

/** Outline of the field by state; a shown validator error always wins. */
function outlineOf(state: { focused: boolean; hasError: boolean; outlined: boolean; errorShown: boolean }): Outline {
  if (state.errorShown || state.hasError) return 'error';
  if (state.focused) return 'none';
  return state.outlined ? 'brand' : 'none';
}

/** The outlined text input bound to a text holder; onChanged fires only for what the user types. */
export function MyTextField(props: MyTextFieldProps) {
  const { hint, obscure, readOnly = false, outlined = false, hasError = false, maxLength, controller } = props;
  const text = useText(controller);
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const errorId = useId();
  useFormRegistration(controller, props.validator, setError);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const input = event.target;
    const typed = input.value;
    const next = applyFormatters(typed, text, props.inputFormatters, maxLength);
    if (next !== typed) {
      // The filtered text and its caret are written into the input now, before React renders: it then
      // finds the value it expects and leaves the caret where the kept part of the edit ended, even
      // when a rejected key left the text as it was.
      const at = input.selectionEnd ?? typed.length;
      const caret = Math.min(applyFormatters(typed.slice(0, at), '', props.inputFormatters, maxLength).length, next.length);
      input.value = next;
      input.setSelectionRange(caret, caret);
    }
    if (controller.setFromUser(next)) props.onChanged?.(next);
  };

  const singleLine = obscure !== undefined || (props.maxLines ?? 1) === 1;
  const common = {
    ref: field,
    className: 'my-text-field-input',
    value: text,
    placeholder: hint,
    readOnly,
    maxLength,
    inputMode: props.keyboardType === 'number' ? ('numeric' as const) : props.keyboardType,
    onChange,
    onClick: props.onTap,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    'aria-invalid': error !== null || hasError,
    'aria-label': props.label,
    'aria-describedby': error !== null ? errorId : undefined,
  };
  const outline = outlineOf({ focused, hasError, outlined, errorShown: error !== null });
  return (
    <div className="my-text-field">
      <div className={`my-text-field-box my-text-field-outline-${outline}`} data-outline={outline}>
        {props.prefix ? <span className="my-text-field-prefix">{props.prefix}</span> : null}
        <span className={singleLine ? 'my-text-field-control my-text-field-line' : 'my-text-field-control'}>
          {singleLine ? (
            <input {...common} type={obscure ? 'password' : 'text'} autoComplete="off" spellCheck={false} />
          ) : (
            <textarea {...common} rows={props.maxLines} />
          )}
          {obscure ? <StarsOverlay field={field} text={text} /> : null}
        </span>
        {props.suffix ? <span className="my-text-field-suffix">{props.suffix}</span> : null}
      </div>
      {error !== null || maxLength !== undefined ? (
        <div className="my-text-field-helper">
          <span id={errorId} className="my-text-field-error" role={error ? 'alert' : undefined}>
            {error}
          </span>
          {maxLength !== undefined ? (
            <span className="my-text-field-counter">
              {text.length}/{maxLength}
            </span>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

function applyFormatters(typed: string, previous: string, formatters: InputFormatter[] = [], maxLength?: number): string {
  const formatted = formatters.reduce((value, format) => format(value, previous), typed);
  return maxLength === undefined ? formatted : formatted.slice(0, maxLength);
}

function useFormRegistration(controller: TextHolder, validator: Validator | undefined, setError: (e: string | null) => void) {
  const form = useContext(FormContext);
  const latest = useRef(validator);
  latest.current = validator;
  useEffect(() => {
    if (!form) return;
    return form.register(() => {
      const message = latest.current?.(controller.text) ?? null;
      setError(message);
      return message === null;
    });
  }, [form, controller, setError]);
}

/**
 * Hidden characters are drawn as "*": the password input keeps its native editing and its
 * bullets are made transparent; stars spaced to the bullets' width lie over them.
 */
function StarsOverlay({ field, text }: { field: RefObject<HTMLInputElement | null>; text: string }) {
  const overlay = useRef<HTMLSpanElement>(null);
  const follow = () => {
    const input = field.current;
    if (input && overlay.current) overlay.current.style.transform = `translateX(${-input.scrollLeft}px)`;
  };
  const latest = useRef(follow);
  latest.current = follow;
  // The bullets' width is measured once, not on every keystroke: it depends on the font alone.
  useLayoutEffect(() => {
    const input = field.current;
    const stars = overlay.current;
    if (!input || !stars) return;
    const context = document.createElement('canvas').getContext('2d');
    if (context) {
      context.font = getComputedStyle(input).font;
      const spacing = context.measureText('\u2022').width - context.measureText('*').width;
      stars.style.letterSpacing = `${spacing}px`;
    }
    const onMove = () => latest.current();
    input.addEventListener('scroll', onMove);
    input.addEventListener('input', onMove);
    input.addEventListener('keyup', onMove);
    return () => {
      input.removeEventListener('scroll', onMove);
      input.removeEventListener('input', onMove);
      input.removeEventListener('keyup', onMove);
    };
  }, [field]);
  // A text written by the program scrolls the input too.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-run on each new text
  useLayoutEffect(follow, [text]);
  return (
    <span className="my-text-field-stars" aria-hidden>
      <span ref={overlay} data-testid="obscured-text">
        {'*'.repeat(text.length)}
      </span>
    </span>
  );
}
