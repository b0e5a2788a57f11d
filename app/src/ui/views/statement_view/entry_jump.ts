// Brings an entry of the windowed list into view: rows far from the viewport are not drawn, so
// the list is scrolled towards the row by the drawn rows' mean height until the row is drawn.
import { onNextFrame } from '../../../kit/next_frame';

const TRIES = 12;

const nextFrame = () => new Promise<void>((resolve) => onNextFrame(resolve));

export async function jumpToEntry(list: HTMLElement, index: number): Promise<boolean> {
  const content = list.closest('ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
  const scroller = content ? await content.getScrollElement() : list.parentElement;
  if (!scroller) return false;
  for (let i = 0; i < TRIES; i++) {
    const row = list.querySelector<HTMLElement>(`[data-index="${index}"]`);
    if (row) {
      row.scrollIntoView({ block: 'center' });
      row.tabIndex = -1;
      row.focus({ preventScroll: true });
      return true;
    }
    const rows = list.querySelectorAll<HTMLElement>('[data-index]');
    if (rows.length === 0) return false;
    const first = rows[0];
    const last = rows[rows.length - 1];
    const firstIndex = Number(first.dataset.index);
    const span = Number(last.dataset.index) - firstIndex + 1;
    const mean = (last.getBoundingClientRect().bottom - first.getBoundingClientRect().top) / span;
    const target = first.getBoundingClientRect().top + (index - firstIndex) * mean;
    const view = scroller.getBoundingClientRect();
    scroller.scrollTop += target - view.top - view.height / 2;
    // The list redraws on the frame after the scroll event.
    await nextFrame();
    await nextFrame();
  }
  return false;
}
