import { type ChangeEvent, type RefObject, useRef } from 'react';
import { toWesternDigits } from '../../../core/utils/digits';
import { type TextHolder, useText } from '../../../kit';
import '../../shared/screen_size';
import './pin_dialog_fields.css';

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
 * empty sends the focus to the first box; deleting moves nothing.
 */
export function PinFields({ boxes, focus, onLastFilled, disabled = false }: PinFieldsProps) {
  return (
    <div className="pin-fields" dir="ltr">
      {boxes.map((box, index) => (
        <PinBox
          key={index}
          box={box}
          index={index}
          focus={focus}
          disabled={disabled}
          onFilled={() => {
            if (index < boxes.length - 1) {
              focusPinBox(focus, index + 1);
              return;
            }
            focus.current[index]?.blur();
            onLastFilled?.();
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
  onTap: () => void;
}

function PinBox({ box, index, focus, disabled, onFilled, onTap }: PinBoxProps) {
  const text = useText(box);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // A digit from an Arabic keyboard is kept as 0-9: that is what the gate compares and the server gets.
    const typed = toWesternDigits(event.target.value);
    const next = typed.replace(/[^0-9]/g, '').slice(0, 1);
    // The numeric keypad's space, dash, dot or comma is no digit: the box stays as it was.
    if (typed !== '' && next === '') return;
    if (box.setFromUser(next) && next !== '') onFilled();
  };
  return (
    <input
      ref={(el) => {
        focus.current[index] = el;
      }}
      className="pin-box"
      type="password"
      inputMode="numeric"
      autoComplete="off"
      maxLength={1}
      value={text}
      aria-label={`رقم ${index + 1}`}
      data-pin-box={index + 1}
      disabled={disabled}
      onChange={onChange}
      onClick={onTap}
    />
  );
}
