// This phone's own record of the orders the agent sent lately, written before each order leaves,
// so the repeat guard knows of an order at once, before any list shows it. Kept per agent with the
// agent's other kept data (and so deleted at logout); only the last minutes are worth keeping.
import { registry } from '../../../kit';
import type { KeyValueStore } from '../../adapters/key_value_store';
import type { SentOrder } from '../../orders/repeat_orders';
import { lastKnownKey } from '../../session/kept_keys';
import { SharedPrefrenceRepository } from './shared_prefrence_repository';

/** Older sends are forgotten. */
export const JOURNAL_WINDOW_MS = 10 * 60_000;
/** However fast the agent sends, the record stays small. */
const MOST_ENTRIES = 50;

function isSentOrder(value: unknown): value is SentOrder {
  const e = value as SentOrder;
  return (
    typeof e === 'object' && e !== null && (e.kind === 'order' || e.kind === 'game') &&
    Number.isInteger(e.item) && typeof e.target === 'string' && Number.isFinite(e.at)
  );
}

export class SendJournalRepository {
  private readonly store: KeyValueStore;
  private readonly key: string | null;

  constructor(prefs: SharedPrefrenceRepository = registry.find(SharedPrefrenceRepository)) {
    this.store = prefs.store;
    const userId = prefs.getUserInfo()?.id ?? null;
    this.key = userId === null ? null : lastKnownKey(userId, 'send_journal');
  }

  /** The sends within the window around `now`, oldest first; none for an unreadable record. */
  recent(now: number): SentOrder[] {
    const text = this.key === null ? undefined : this.store.get(this.key);
    if (text === undefined) return [];
    try {
      const entries: unknown = JSON.parse(text);
      return Array.isArray(entries) ? entries.filter(isSentOrder).filter((e) => Math.abs(now - e.at) <= JOURNAL_WINDOW_MS) : [];
    } catch {
      return [];
    }
  }

  /** Notes a send; what has left the window goes at the same time. */
  note(sent: SentOrder): Promise<void> {
    return this.write([...this.recent(sent.at), sent].slice(-MOST_ENTRIES));
  }

  /** Forgets a send the shop refused: no such order exists. */
  drop(sent: SentOrder): Promise<void> {
    return this.write(this.recent(sent.at).filter((e) => !(e.kind === sent.kind && e.item === sent.item && e.target === sent.target && e.at === sent.at)));
  }

  private write(entries: SentOrder[]): Promise<void> {
    if (this.key === null) return Promise.resolve();
    return entries.length === 0 ? this.store.remove(this.key) : this.store.set(this.key, JSON.stringify(entries));
  }
}
