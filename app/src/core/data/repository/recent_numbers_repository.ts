// The numbers (and player ids) the agent last ordered with, per service, kept on this phone in the
// encrypted store under a key of the agent's own, so two agents on one phone never see each other's.
import { registry } from '../../../kit';
import { isJsonArray, isJsonObject, type JsonObject } from '../json/json_value';
import { SharedPrefrenceRepository } from './shared_prefrence_repository';

export const RECENT_LIMIT = 10;
const KEY = 'recent_numbers';

/** The store key of a catalogue service's numbers, and of a game's player ids. */
export const serviceNumbersKey = (serviceId: number | null) => `service:${serviceId ?? 0}`;
export const gamePlayersKey = (gameId: string) => `game:${gameId}`;

export class RecentNumbersRepository {
  constructor(private readonly session: SharedPrefrenceRepository = registry.find(SharedPrefrenceRepository)) {}

  /** Newest first; empty when no agent is signed in or nothing was kept. */
  numbers(service: string): string[] {
    const list = this.all()?.get(service);
    return isJsonArray(list) ? list.filter((n): n is string => typeof n === 'string') : [];
  }

  /** Puts the number first, without repeats, keeping the last ten. */
  remember(service: string, number: string): Promise<void> {
    const key = this.session.perAgentKey(KEY);
    const trimmed = number.trim();
    if (key === null || trimmed === '') return Promise.resolve();
    const all = this.all() ?? new Map();
    const kept = [trimmed, ...this.numbers(service).filter((n) => n !== trimmed)].slice(0, RECENT_LIMIT);
    all.set(service, kept);
    return this.session.setJsonPrefrence(key, all);
  }

  /** Every service's list; null when signed out or nothing readable is kept. */
  private all(): JsonObject | null {
    const key = this.session.perAgentKey(KEY);
    const value = key === null ? undefined : this.session.getPrefrence(key);
    return isJsonObject(value) ? value : null;
  }
}
