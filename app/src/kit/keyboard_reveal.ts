// While the on-screen keyboard is up, the field being typed and its form's send control stay in
// what remains of the screen. The device build and browsers that honour the viewport's
// interactive-widget key shrink the page itself; others shrink only the visual viewport. Either
// way the visible height drops well below the tallest seen at this width while a field has focus.
import { useEffect } from 'react';
import { onNextFrame } from './next_frame';

/** Less than this is a browser bar or a rounding, not a keyboard. */
const KEYBOARD_MIN_PX = 120;
/** Room kept between the field and the send control stuck above the keyboard. */
const GAP_PX = 8;
export const KEYBOARD_OPEN_CLASS = 'kit-keyboard-open';

/** The entry's control that sends its form; kept stuck to the bottom while the keyboard is up. */
export const SEND_ATTRIBUTE = 'data-send';

const TEXT_INPUT = /^(text|search|email|tel|url|password|number)$/;

export function isTextField(el: Element | null): el is HTMLInputElement | HTMLTextAreaElement {
  if (el instanceof HTMLTextAreaElement) return !el.readOnly;
  return el instanceof HTMLInputElement && TEXT_INPUT.test(el.type) && !el.readOnly;
}

function visibleHeight(): number {
  return window.visualViewport?.height ?? window.innerHeight;
}

/** Tracks the tallest visible height per width: a rotation or a resized window starts afresh. */
export class KeyboardWatch {
  private width = -1;
  private tallest = 0;

  isOpen(width: number, height: number, typing: boolean): boolean {
    if (width !== this.width) {
      this.width = width;
      this.tallest = 0;
    }
    this.tallest = Math.max(this.tallest, height);
    return typing && this.tallest - height >= KEYBOARD_MIN_PX;
  }
}

function flatParent(el: Element): Element | null {
  const root = el.getRootNode();
  return el.assignedSlot ?? el.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
}

function scrollParent(el: Element): Element | null {
  // Up the drawn tree: through slots into the shadow trees that scroll them (Ionic's content).
  for (let node = flatParent(el); node; node = flatParent(node)) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/** The field into view, then clear of the send control when that is stuck over it. */
export function reveal(field: HTMLElement): void {
  field.scrollIntoView({ block: 'nearest' });
  const entry = field.closest('.kit-dialog-surface, .kit-sheet-surface, .kit-screen');
  const send = entry?.querySelector(`[${SEND_ATTRIBUTE}]`);
  if (!send || send.contains(field)) return;
  const box = field.getBoundingClientRect();
  const stuck = send.getBoundingClientRect();
  const covered = box.bottom + GAP_PX - stuck.top;
  if (covered > 0 && box.top < stuck.bottom) scrollParent(field)?.scrollBy(0, covered);
}

/** Marks the document while the keyboard is up and keeps the focused field and its send control in sight. */
export function useKeyboardReveal(): void {
  useEffect(() => {
    const watch = new KeyboardWatch();
    const root = document.documentElement;
    let frame = () => {};
    const update = () => {
      frame();
      const focused = document.activeElement;
      const open = watch.isOpen(window.innerWidth, visibleHeight(), isTextField(focused));
      root.classList.toggle(KEYBOARD_OPEN_CLASS, open);
      // After the layout that the new size or focus brings.
      if (open && focused instanceof HTMLElement) frame = onNextFrame(() => reveal(focused));
    };
    const viewport = window.visualViewport;
    window.addEventListener('resize', update);
    viewport?.addEventListener('resize', update);
    document.addEventListener('focusin', update);
    document.addEventListener('focusout', update);
    return () => {
      frame();
      window.removeEventListener('resize', update);
      viewport?.removeEventListener('resize', update);
      document.removeEventListener('focusin', update);
      document.removeEventListener('focusout', update);
      root.classList.remove(KEYBOARD_OPEN_CLASS);
    };
  }, []);
}
