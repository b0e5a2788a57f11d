// This phone's record of the agent's sends: the last ten minutes only, per agent, gone at logout.
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../../kit';
import { MemorySecureStorageService } from '../../../platform/secure_storage_memory';
import { UserInfo } from '../models/user_info_model';
import type { SentOrder } from '../../orders/repeat_orders';
import { SendJournalRepository } from './send_journal_repository';
import { SharedPrefrenceRepository } from './shared_prefrence_repository';

const NOW = Date.UTC(2027, 0, 3, 17, 0);
const MIN = 60_000;
const sent = (minutesAgo: number, target = '0944111222', kind: SentOrder['kind'] = 'order'): SentOrder => ({
  kind,
  item: 6,
  target,
  at: NOW - minutesAgo * MIN,
});

async function signedIn(userId: number, store = new MemorySecureStorageService()) {
  const prefs = new SharedPrefrenceRepository(store);
  await prefs.setUserInfo(new UserInfo({ id: userId, pin: '1234', token: 't' }));
  return prefs;
}

afterEach(() => registry.reset());

describe('the send journal', () => {
  it('holds the sends of the last ten minutes, and forgets the older ones when it writes', async () => {
    const prefs = await signedIn(7);
    const journal = new SendJournalRepository(prefs);
    for (const minutesAgo of [30, 11, 9, 2]) await journal.note(sent(minutesAgo, `09441112${minutesAgo}`));
    expect(journal.recent(NOW).map((e) => e.target)).toEqual(['094411129', '094411122']);
    // The send of 30 minutes ago was out of the window when the later ones were noted.
    expect(JSON.parse(prefs.store.get('last_known_7_send_journal') ?? '[]')).toHaveLength(3);
    expect(journal.recent(NOW + 8 * MIN).map((e) => e.target)).toEqual(['094411122']);
  });

  it('stays small however many orders go out at once', async () => {
    const journal = new SendJournalRepository(await signedIn(7));
    for (let i = 0; i < 80; i++) await journal.note({ ...sent(0, String(i)), at: NOW + i });
    const kept = journal.recent(NOW);
    expect(kept).toHaveLength(50);
    expect(kept.at(-1)?.target).toBe('79');
  });

  it('drops a refused send only', async () => {
    const journal = new SendJournalRepository(await signedIn(7));
    await journal.note(sent(3));
    await journal.note(sent(1));
    await journal.drop(sent(1));
    expect(journal.recent(NOW)).toEqual([sent(3)]);
  });

  it("is one agent's: another agent on the phone sees nothing, and logout deletes it", async () => {
    const store = new MemorySecureStorageService();
    const first = await signedIn(7, store);
    await new SendJournalRepository(first).note(sent(1));
    expect(new SendJournalRepository(await signedIn(8, store)).recent(NOW)).toEqual([]);
    const again = await signedIn(7, store);
    expect(new SendJournalRepository(again).recent(NOW)).toHaveLength(1);
    await again.removeWhenLogout();
    expect(store.keys().filter((k) => k.includes('send_journal'))).toEqual([]);
  });

  it.each([
    ['unreadable text', 'not json'],
    ['another shape', '{"at":1}'],
    ['entries of other shapes', '[{"kind":"order","item":"6","target":"1","at":1}]'],
  ])('reads nothing from %s', async (_, text) => {
    const prefs = await signedIn(7);
    await prefs.store.set('last_known_7_send_journal', text);
    expect(new SendJournalRepository(prefs).recent(NOW)).toEqual([]);
  });
});
