// Shown instead of the app on a plain-HTTP address other than localhost: without a secure context
// the browser gives no WebCrypto and no service worker, so nothing could be kept on the phone and
// every reload would sign the agent out.
export const INSECURE_ORIGIN_TEXT = 'يجب فتح التطبيق عبر اتصال آمن (https)';

/** Whether the page can run the app: a secure context (https, or localhost) or the Android shell. */
export function originIsSecure(native: boolean): boolean {
  return native || globalThis.isSecureContext === true;
}

export function showInsecureOriginNotice(container: HTMLElement): void {
  document.documentElement.lang = 'ar';
  document.documentElement.dir = 'rtl';
  document.getElementById('page-splash')?.remove();
  const notice = document.createElement('p');
  notice.setAttribute('role', 'alert');
  notice.dataset.testid = 'insecure-origin';
  notice.textContent = INSECURE_ORIGIN_TEXT;
  notice.style.cssText =
    'margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center; padding: 0 8vw;' +
    'box-sizing: border-box; text-align: center; font: 600 5vw/1.6 "Cairo", sans-serif; color: #1b1b1b;';
  container.replaceChildren(notice);
}
