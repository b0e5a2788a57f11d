import { describe, expect, it } from 'vitest';
import { MemorySecureStorageService } from '../../../platform/secure_storage_memory';
import { PrinterSetupRepository } from './printer_setup_repository';
import { SharedPrefrenceRepository } from './shared_prefrence_repository';

function repo(initial: Record<string, string> = {}) {
  const prefs = new SharedPrefrenceRepository(new MemorySecureStorageService(initial));
  return { prefs, printers: new PrinterSetupRepository(prefs) };
}

describe('PrinterSetupRepository', () => {
  it('keeps the chosen printer, its paper and cutter across a logout', async () => {
    const { prefs, printers } = repo();
    expect(printers.get()).toBeNull();
    await printers.set({ id: '66:22:B1:00:00:01', name: 'MTP-II', paper: 80, cutter: true });
    await prefs.removeWhenLogout();
    expect(printers.get()).toEqual({ id: '66:22:B1:00:00:01', name: 'MTP-II', paper: 80, cutter: true });
  });

  it.each([
    ['not JSON', '{'],
    ['not an object', '"MTP-II"'],
    ['a paper width no printer has', '{"id":"a","name":"b","paper":"76","cutter":false}'],
    ['no id', '{"name":"b","paper":"58","cutter":false}'],
  ])('reads a stored value that is %s as none', (_name, stored) => {
    expect(repo({ printer_setup: stored }).printers.get()).toBeNull();
  });
});
