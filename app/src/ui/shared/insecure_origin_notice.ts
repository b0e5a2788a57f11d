// A shop serving the web app over plain HTTP on its own network: the browser gives such a page no
// secure context (no WebCrypto, no service worker, no WebAuthn), so the app runs with its secure
// store in memory only and says so in a thin line above every screen.
import './insecure_origin_notice.css';

export const INSECURE_ORIGIN_TEXT = 'الاتصال غير آمن (http): لن يُحفظ تسجيل الدخول بعد إغلاق التطبيق';
const ROOT_CLASS = 'insecure-origin';
const HEIGHT_VAR = '--insecure-notice-height';

/** Whether the page can keep the agent's secrets: a secure context (https, or localhost) or the Android shell. */
export function originIsSecure(native: boolean): boolean {
  return native || globalThis.isSecureContext === true;
}

/**
 * Puts the standing line at the top of the page and moves the app's column below it, so it never
 * covers a form or a send button; its height follows the text size and the width.
 */
export function showInsecureOriginNotice(): HTMLElement {
  const notice = document.createElement('p');
  notice.className = 'insecure-origin-notice';
  notice.setAttribute('role', 'status');
  notice.dataset.testid = 'insecure-origin';
  notice.textContent = INSECURE_ORIGIN_TEXT;
  document.body.prepend(notice);
  const root = document.documentElement;
  root.classList.add(ROOT_CLASS);
  const publish = () => root.style.setProperty(HEIGHT_VAR, `${notice.getBoundingClientRect().height}px`);
  publish();
  new ResizeObserver(publish).observe(notice);
  return notice;
}
