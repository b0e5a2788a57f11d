import { describe, expect, it, vi } from 'vitest';
import { NativeSecureStorageService, type SecureStoragePluginPart } from './secure_storage_native';

/** Stands in for the Keystore plugin: one sealed item per name; setItem can be held back. */
class FakePlugin implements SecureStoragePluginPart {
  readonly items = new Map<string, string>();
  readonly writes: string[] = [];
  hold = false;
  private released: (() => void)[] = [];
  failRead = false;
  failWrite = false;

  async getItem(key: string): Promise<string | null> {
    if (this.failRead) throw new Error('invalidData');
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.hold) await new Promise<void>((resolve) => this.released.push(resolve));
    if (this.failWrite) throw new Error('osError');
    this.writes.push(value);
    this.items.set(key, value);
  }

  release(): void {
    for (const resolve of this.released.splice(0)) resolve();
  }
}

const ITEM = 'nawrix_store';

describe('NativeSecureStorageService', () => {
  it('loads what an earlier process stored', async () => {
    const plugin = new FakePlugin();
    const first = await NativeSecureStorageService.open(plugin);
    first.set('a', '1');
    await first.write([['b', '2'], ['a', null]]);
    const second = await NativeSecureStorageService.open(plugin);
    expect(second.keys()).toEqual(['b']);
    expect(second.get('b')).toBe('2');
  });

  it.each([
    ['nothing stored', undefined, false],
    ['the item cannot be decrypted', 'x', true],
    ['the item is not JSON', '{', false],
    ['the item is a list', '["a"]', false],
  ])('opens empty when %s', async (_name, item, failRead) => {
    const plugin = new FakePlugin();
    if (item !== undefined) plugin.items.set(ITEM, item);
    plugin.failRead = failRead;
    expect((await NativeSecureStorageService.open(plugin)).keys()).toEqual([]);
  });

  it('reads a value that is not a text as absent', async () => {
    const plugin = new FakePlugin();
    plugin.items.set(ITEM, '{"a":"1","b":2}');
    const store = await NativeSecureStorageService.open(plugin);
    expect([store.get('a'), store.get('b')]).toEqual(['1', undefined]);
  });

  it('changes memory at once and persists batches one at a time, in order', async () => {
    const plugin = new FakePlugin();
    const store = await NativeSecureStorageService.open(plugin);
    plugin.hold = true;
    store.set('k', 'one');
    store.write([['k', 'two'], ['m', 'x']]);
    expect(store.get('k')).toBe('two');
    await vi.waitFor(() => {
      plugin.release();
      expect(plugin.writes).toHaveLength(2);
    });
    expect(plugin.writes).toEqual(['{"k":"one"}', '{"k":"two","m":"x"}']);
  });

  it('keeps working after a failed write, which settles without rejecting', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const plugin = new FakePlugin();
    const store = await NativeSecureStorageService.open(plugin);
    plugin.failWrite = true;
    await expect(store.set('a', '1')).resolves.toBeUndefined();
    plugin.failWrite = false;
    await store.set('b', '2');
    expect(plugin.items.get(ITEM)).toBe('{"a":"1","b":"2"}');
    expect(debug).toHaveBeenCalled();
    debug.mockRestore();
  });
});
