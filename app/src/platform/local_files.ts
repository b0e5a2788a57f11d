// Device files read as the web view serves them: Capacitor turns a device path into a URL of its own.
import { Capacitor } from '@capacitor/core';
import type { LocalFiles } from '../core/adapters/local_files';

export const deviceFiles: LocalFiles = {
  async read(path) {
    const reply = await fetch(Capacitor.convertFileSrc(path));
    if (!reply.ok) throw new Error(`cannot read ${path}: ${reply.status}`);
    return reply.blob();
  },
};
