// In-memory store for tests: keeps every persisted batch so tests can see what reached the disk.
import { SecureStorageService, type StoreBatch } from './secure_storage_service';

export class MemorySecureStorageService extends SecureStorageService {
  readonly persisted: StoreBatch[] = [];

  constructor(initial: Record<string, string> = {}) {
    super(new Map(Object.entries(initial)));
  }

  protected async persist(batch: StoreBatch): Promise<void> {
    this.persisted.push(batch);
  }
}
