import { type ChangeEvent, type ClipboardEvent, type RefObject, useEffect, useRef } from 'react';
import { toWesternDigits } from '../../../core/utils/digits';
import { type TextHolder, useText } from '../../../kit';
import '../../shared/screen_size';
import './pin_dialog_fields.css';
import { pinDigits, spreadPin } from './pin_paste';

export const PIN_LENGTH = 4;

/** The four boxes' inputs, in box order: the focus handles. */
export type PinFocusHandles = RefObject<(HTMLInputElement | null)[]>;

export function usePinFocus(): PinFocusHandles {
  return useRef<(HTMLInputElement | null)[]>([]);
}

export function focusPinBox(handles: PinFocusHandles, index: number): void {
  handles.current[index]?.focus();
}

/** The box texts joined in box order. */
export function joinPin(boxes: readonly TextHolder[]): string {
  return boxes.map((box) => box.text).join('');
}

export interface PinFieldsProps {
  boxes: readonly TextHolder[];
  focus: PinFocusHandles;
  /** A character arrived in the last box (after its focus was removed). */
  onLastFilled?: () => void;
  /** No box takes a character. */
  disabled?: boolean;
}

/**
 * Four one-character boxes shown left to right in entry order, even in a right-to-left screen.
 * A character moves the focus on (the last box lets it go); tapping a box whose predecessor is
 * empty sends the focus to the first box; deleting moves nothing. A pasted or suggested code is
 * spread over the boxes and the focus goes on from the last box it filled.
 */
export function PinFields({ boxes, focus, onLastFilled, disabled = false }: PinFieldsProps) {
  const filledUpTo = (last: number) => {
    if (last < boxes.length - 1) {
      focusPinBox(focus, last + 1);
      return;
    }
    // A code pasted into an earlier box leaves the focus there: whichever box has it lets it go.
    for (const el of focus.current) if (el !== null && el === document.activeElement) el.blur();
    onLastFilled?.();
  };
  return (
    <div className="pin-fields" dir="ltr">
      {boxes.map((box, index) => (
        <PinBox
          key={index}
          box={box}
          index={index}
          focus={focus}
          disabled={disabled}
          onFilled={() => filledUpTo(index)}
          onPasted={(text) => {
            const last = spreadPin(boxes, index, text);
            if (last >= 0) filledUpTo(last);
          }}
          onTap={() => {
            if (index > 0 && boxes[index - 1].text === '') focusPinBox(focus, 0);
          }}
        />
      ))}
    </div>
  );
}

interface PinBoxProps {
  box: TextHolder;
  index: number;
  focus: PinFocusHandles;
  disabled: boolean;
  onFilled: () => void;
  /** Text pasted, or put in at once by the keyboard (a suggested code). */
  onPasted: (text: string) => void;
  onTap: () => void;
}

function PinBox({ box, index, focus, disabled, onFilled, onPasted, onTap }: PinBoxProps) {
  const text = useText(box);
  const input = useRef<HTMLInputElement | null>(null);
  const pasted = useRef(onPasted);
  pasted.current = onPasted;
  // A keyboard's suggested code arrives as one insertion. Where the keyboard lets it be cancelled it
  // is spread at once; otherwise it lands in the box and the change event spreads it.
  const inserted = useRef<string | null>(null);
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const onBeforeInput = (event: InputEvent) => {
      const data = event.data ?? event.dataTransfer?.getData('text/plain') ?? '';
      if (pinDigits(data).length < 2) return;
      if (!event.cancelable) {
        inserted.current = data;
        return;
      }
      event.preventDefault();
      pasted.current(data);
    };
    el.addEventListener('beforeinput', onBeforeInput);
    return () => el.removeEventListener('beforeinput', onBeforeInput);
  }, []);
  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    onPasted(event.clipboardData.getData('text'));
  };
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const code = inserted.current;
    inserted.current = null;
    if (code !== null) {
      onPasted(code);
      return;
    }
    // A digit from an Arabic keyboard is kept as 0-9: that is what the gate compares and the server gets.
    const typed = toWesternDigits(event.target.value);
    // A key typed into a filled box: the box keeps its digit.
    if (typed.length > 1) return;
    const next = typed.replace(/[^0-9]/g, '');
    // The numeric keypad's space, dash, dot or comma is no digit: the box stays as it was.
    if (typed !== '' && next === '') return;
    if (box.setFromUser(next) && next !== '') onFilled();
  };
  return (
    <input
      ref={(el) => {
        input.current = el;
        focus.current[index] = el;
      }}
      className="pin-box"
      type="password"
      inputMode="numeric"
      autoComplete="off"
      value={text}
      aria-label={`رقم ${index + 1}`}
      data-pin-box={index + 1}
      disabled={disabled}
      onChange={onChange}
      onPaste={onPaste}
      onClick={onTap}
    />
  );
}
