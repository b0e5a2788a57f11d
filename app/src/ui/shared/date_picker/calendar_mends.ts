import { type RefObject, useEffect } from 'react';

// Ionic's calendar speaks English to screen readers and marks the chosen day's button with
// aria-selected, which a button may not carry (screen readers ignore it there). Both are mended
// in its shadow roots as it draws: Arabic names, and aria-pressed for the chosen day.

const ARABIC_NAMES: Record<string, string> = {
  'Next month': 'الشهر التالي',
  'Previous month': 'الشهر السابق',
  'Show year picker': 'اختيار الشهر والسنة',
  'Hide year picker': 'العودة إلى الأيام',
  'Select a month': 'الشهر',
  'Select a year': 'السنة',
};
const TODAY = 'Today, ';

function mendNames(el: Element): void {
  const name = el.getAttribute('aria-label');
  if (name === null) return;
  const arabic = ARABIC_NAMES[name] ?? (name.startsWith(TODAY) ? `اليوم، ${name.slice(TODAY.length)}` : undefined);
  if (arabic !== undefined) el.setAttribute('aria-label', arabic);
}

function mendPressed(el: Element): void {
  if (el.tagName !== 'BUTTON' || !el.hasAttribute('aria-selected')) return;
  el.setAttribute('aria-pressed', el.getAttribute('aria-selected') ?? 'false');
  el.removeAttribute('aria-selected');
}

export function useCalendarMends(calendar: RefObject<HTMLIonDatetimeElement | null>): void {
  useEffect(() => {
    const root = calendar.current?.shadowRoot;
    if (!root) return;
    const watched = new WeakSet<ShadowRoot>();
    const observer = new MutationObserver(() => mend(root));
    const options = { subtree: true, childList: true, attributeFilter: ['aria-selected', 'aria-label'] };
    // The calendar's buttons keep their own shadow roots: each is watched as it appears.
    const mend = (shadow: ShadowRoot) => {
      if (!watched.has(shadow)) {
        watched.add(shadow);
        observer.observe(shadow, options);
      }
      for (const el of Array.from(shadow.querySelectorAll('*'))) {
        mendNames(el);
        mendPressed(el);
        if (el.shadowRoot) mend(el.shadowRoot);
      }
    };
    mend(root);
    return () => observer.disconnect();
  }, [calendar]);
}
