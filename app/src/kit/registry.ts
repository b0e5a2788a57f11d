import { Controller } from './controller';

/** A class identifies a registration; its constructor may be protected or abstract. */
export type ClassOf<T> = { readonly prototype: T; readonly name: string };

/** Who a registration belongs to: a stack entry's id, or the process. */
export type Owner = string;
export const PROCESS_OWNER: Owner = 'process';

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  owner: Owner;
}

interface Lifecycle {
  onCreate?: () => void;
  onDispose?: () => void;
}

/** The process-wide service locator. */
export class ServiceRegistry {
  private entries = new Map<ClassOf<unknown>, Map<string, Entry>>();
  private owners: Owner[] = [];

  /** Runs `fn` with every registration it makes belonging to `owner`. */
  withOwner<R>(owner: Owner, fn: () => R): R {
    this.owners.push(owner);
    try {
      return fn();
    } finally {
      this.owners.pop();
    }
  }

  private get currentOwner(): Owner {
    return this.owners[this.owners.length - 1] ?? PROCESS_OWNER;
  }

  /** Stores the instance and runs its onCreate, unless one of its class and tag is there: that one is kept. */
  register<T extends object>(instance: T, tag = ''): T {
    const cls = instance.constructor as ClassOf<T>;
    const existing = this.entry(cls, tag);
    if (existing) return this.resolve(cls, tag, existing) as T;
    this.slot(cls).set(tag, { instance, owner: this.currentOwner });
    (instance as Lifecycle).onCreate?.();
    return instance;
  }

  /** The factory runs at the first `find`. */
  registerLazy<T>(cls: ClassOf<T>, factory: () => T, tag = ''): void {
    if (this.entry(cls, tag)) return;
    this.slot(cls).set(tag, { factory, owner: this.currentOwner });
  }

  async registerAsync<T>(cls: ClassOf<T>, factory: () => Promise<T>, tag = ''): Promise<T> {
    const owner = this.currentOwner;
    const existing = this.entry(cls, tag);
    if (existing) return this.resolve(cls, tag, existing) as T;
    const instance = await factory();
    const raced = this.entry(cls, tag);
    if (raced) return this.resolve(cls, tag, raced) as T;
    this.slot(cls).set(tag, { instance, owner });
    (instance as Lifecycle).onCreate?.();
    return instance;
  }

  find<T>(cls: ClassOf<T>, tag = ''): T {
    const entry = this.entry(cls, tag);
    if (!entry) throw new Error(`${cls.name}${tag ? ` (${tag})` : ''} is not registered`);
    return this.resolve(cls, tag, entry) as T;
  }

  tryFind<T>(cls: ClassOf<T>, tag = ''): T | undefined {
    const entry = this.entry(cls, tag);
    return entry ? (this.resolve(cls, tag, entry) as T) : undefined;
  }

  isRegistered<T>(cls: ClassOf<T>, tag = ''): boolean {
    return this.entry(cls, tag) !== undefined;
  }

  remove<T>(cls: ClassOf<T>, tag = ''): void {
    const entry = this.entry(cls, tag);
    if (!entry) return;
    this.entries.get(cls)?.delete(tag);
    disposeInstance(entry.instance);
  }

  /** Removes and disposes every registration of an owner, newest first. */
  removeOwnedBy(owner: Owner): void {
    const doomed: [ClassOf<unknown>, string, Entry][] = [];
    for (const [cls, byTag] of this.entries) {
      for (const [tag, entry] of byTag) if (entry.owner === owner) doomed.push([cls, tag, entry]);
    }
    for (const [cls, tag, entry] of doomed.reverse()) {
      this.entries.get(cls)?.delete(tag);
      disposeInstance(entry.instance);
    }
  }

  /** Drops everything; for tests. */
  reset(): void {
    const all = [...this.entries.values()].flatMap((byTag) => [...byTag.values()]);
    this.entries.clear();
    for (const entry of all.reverse()) disposeInstance(entry.instance);
  }

  private entry(cls: ClassOf<unknown>, tag: string): Entry | undefined {
    return this.entries.get(cls)?.get(tag);
  }

  private slot(cls: ClassOf<unknown>): Map<string, Entry> {
    let byTag = this.entries.get(cls);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(cls, byTag);
    }
    return byTag;
  }

  private resolve(cls: ClassOf<unknown>, tag: string, entry: Entry): unknown {
    if (entry.instance === undefined && entry.factory) {
      const factory = entry.factory;
      entry.factory = undefined;
      entry.instance = this.withOwner(entry.owner, factory);
      if (this.entry(cls, tag) === entry) (entry.instance as Lifecycle).onCreate?.();
    }
    return entry.instance;
  }
}

function disposeInstance(instance: unknown): void {
  if (instance instanceof Controller) instance.dispose();
  else (instance as Lifecycle | undefined)?.onDispose?.();
}

export const registry = new ServiceRegistry();
