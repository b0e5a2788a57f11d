// Handing a text (and a picture, where files can be shared) to the phone's share sheet, and
// copying a text to the clipboard. Web: the Web Share API; Android app: the Share plugin, with the
// picture written to the app's cache first.
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { debugLog } from '../kit/debug_log';

export interface ShareContent {
  title: string;
  text: string;
  /** A PNG picture; left out where the platform cannot share files. */
  picture?: { name: string; png: Blob };
}

/** "cancelled": the agent closed the share sheet (or it was already opening); "failed": the platform refused. */
export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

export abstract class ShareService {
  /** Whether the platform has a share sheet at all. */
  abstract get canShare(): boolean;
  abstract share(content: ShareContent): Promise<ShareOutcome>;

  /** True when the text is on the clipboard. */
  async copy(text: string): Promise<boolean> {
    if (!globalThis.navigator?.clipboard) return copyBySelection(text);
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch (e) {
      debugLog('clipboard refused', String(e));
      return false;
    }
  }
}

/**
 * A page without a secure context (the web app on plain HTTP) has no clipboard API; the older copy
 * command still copies a selected text there, within the tap that asked for it.
 */
function copyBySelection(text: string): boolean {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const field = document.createElement('textarea');
  field.value = text;
  field.readOnly = true;
  field.setAttribute('aria-hidden', 'true');
  field.style.cssText = 'position: fixed; top: 0; opacity: 0; pointer-events: none;';
  document.body.append(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch (e) {
    debugLog('copy command refused', String(e));
    return false;
  } finally {
    field.remove();
    before?.focus({ preventScroll: true });
  }
}

interface WebShareNavigator {
  share?: (data: { title: string; text: string; files?: File[] }) => Promise<void>;
  canShare?: (data: { files: File[] }) => boolean;
}

export class WebShareService extends ShareService {
  constructor(private readonly host: WebShareNavigator = navigator as WebShareNavigator) {
    super();
  }

  get canShare(): boolean {
    return typeof this.host.share === 'function';
  }

  async share({ title, text, picture }: ShareContent): Promise<ShareOutcome> {
    if (!this.host.share) return 'failed';
    const file = picture ? new File([picture.png], picture.name, { type: 'image/png' }) : null;
    const withFile = file !== null && this.host.canShare?.({ files: [file] }) === true;
    try {
      await this.host.share({ title, text, ...(withFile ? { files: [file] } : {}) });
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
      debugLog('share refused', String(e));
      return 'failed';
    }
  }
}

export class NativeShareService extends ShareService {
  private presenting = false;

  constructor(private readonly plugins: () => Promise<{ share: SharePlugin; files: FilesystemPlugin }>) {
    super();
  }

  get canShare(): boolean {
    return true;
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    // A second tap while the sheet is coming up must neither replace the picture being shared nor
    // end in a copy: the plugin refuses a share while one is open.
    if (this.presenting) return 'cancelled';
    this.presenting = true;
    try {
      return await this.present(content);
    } finally {
      this.presenting = false;
    }
  }

  private async present({ title, text, picture }: ShareContent): Promise<ShareOutcome> {
    let plugins: { share: SharePlugin; files: FilesystemPlugin };
    try {
      plugins = await this.plugins();
    } catch (e) {
      debugLog('share plugins not loaded', String(e));
      return 'failed';
    }
    const { share, files } = plugins;
    const written = picture ? await writePicture(files, picture.name, picture.png) : null;
    try {
      await share.share({ title, text, dialogTitle: title, ...(written ? { files: [written.uri] } : {}) });
      return 'shared';
    } catch (e) {
      // Nobody received the picture: it need not wait in the cache for the next share.
      if (written) await files.deleteFile({ path: written.path, directory: CACHE }).catch(() => {});
      // The plugin rejects with "Share canceled" when the agent closes the sheet.
      if (/cancel/i.test(String(e))) return 'cancelled';
      debugLog('share refused', String(e));
      return 'failed';
    }
  }
}

const CACHE = 'CACHE' as Directory;
/** Receipt pictures sit in a folder of their own in the cache, which holds only the latest. */
const PICTURE_FOLDER = 'shared-receipts';

/**
 * Writes the picture where the Share plugin's file provider serves it, after removing the one an
 * earlier share left (the app receiving it has read it by now). A picture that cannot be written
 * is left out, and the text is still shared.
 */
async function writePicture(files: FilesystemPlugin, name: string, png: Blob): Promise<{ path: string; uri: string } | null> {
  const path = `${PICTURE_FOLDER}/${name}`;
  try {
    await files.rmdir({ path: PICTURE_FOLDER, directory: CACHE, recursive: true }).catch(() => {});
    const { uri } = await files.writeFile({ path, data: base64(new Uint8Array(await png.arrayBuffer())), directory: CACHE, recursive: true });
    return { path, uri };
  } catch (e) {
    debugLog('receipt picture not written', String(e));
    return null;
  }
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
