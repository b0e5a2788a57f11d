// The last successful reply of each screen's request, kept per agent in the encrypted store, so a
// screen shows it at once and still has it without network. Long lists keep their newest
// entries only; record replies keep only the members a screen shows.
import { registry } from '../../../kit';
import { debugLog } from '../../../kit/debug_log';
import type { KeyValueStore } from '../../adapters/key_value_store';
import { isSuccessStatus } from '../models/common_response';
import { parseJson, writeJson } from '../json/json';
import { isJsonArray, isJsonObject, JsonNumber, type JsonObject, type JsonValue, jsonObject } from '../json/json_value';
import type { ReplyMap } from '../network/network_util';
import { lastKnownKey } from '../../session/kept_keys';
import { SharedPrefrenceRepository } from './shared_prefrence_repository';

/** Entries kept of a long list. */
export const KEPT_ENTRIES = 100;

/** One kept reply. */
export interface KeptArea {
  /** Its name among the agent's kept replies. */
  readonly name: string;
  /** A long list: in `member` of the data (the data itself when absent), newest entries at one end. */
  readonly list?: { readonly member?: string; readonly newest: 'first' | 'last' };
  /** A record: the only members of the data worth keeping (tokens and PINs are never kept here). */
  readonly members?: readonly string[];
  /** The request's parameters: a copy kept for other parameters never stands in for these. */
  readonly request?: string;
}

export interface KeptReply {
  readonly reply: ReplyMap;
  readonly savedAt: Date;
}

function bounded(list: JsonValue | undefined, newest: 'first' | 'last'): JsonValue | undefined {
  if (!isJsonArray(list) || list.length <= KEPT_ENTRIES) return list;
  return newest === 'first' ? list.slice(0, KEPT_ENTRIES) : list.slice(-KEPT_ENTRIES);
}

/** What is kept of a successful body: its data trimmed as the area says, in the same envelope. */
function trimmed(area: KeptArea, response: JsonValue): JsonValue {
  const inData = isJsonObject(response) && response.has('data');
  let data = inData ? (response.get('data') ?? null) : response;
  if (area.members && isJsonObject(data)) {
    const source = data;
    data = jsonObject(area.members.flatMap((key): [string, JsonValue][] => (source.has(key) ? [[key, source.get(key)!]] : [])));
  }
  if (area.list?.member === undefined) data = bounded(data, area.list?.newest ?? 'first') ?? data;
  else if (isJsonObject(data)) {
    const list = bounded(data.get(area.list.member), area.list.newest);
    if (list !== undefined) data = new Map(data).set(area.list.member, list);
  }
  return inData ? new Map(response as JsonObject).set('data', data) : data;
}

export class LastKnownRepository {
  private readonly store: KeyValueStore;
  private readonly userId: number | null;

  /** The signed-in agent's kept replies, in the session's store. */
  constructor(prefs: SharedPrefrenceRepository = registry.find(SharedPrefrenceRepository)) {
    this.store = prefs.store;
    this.userId = prefs.getUserInfo()?.id ?? null;
  }

  /** The kept reply of the signed-in agent, or null (none, another agent's, or unreadable). */
  read(area: KeptArea): KeptReply | null {
    if (this.userId === null) return null;
    const text = this.store.get(lastKnownKey(this.userId, area.name));
    if (text === undefined) return null;
    try {
      const kept = parseJson(text);
      const at = isJsonObject(kept) ? kept.get('saved_at') : undefined;
      const status = isJsonObject(kept) ? kept.get('status') : undefined;
      if (!(at instanceof JsonNumber) || !(status instanceof JsonNumber) || !isJsonObject(kept)) return null;
      if (kept.get('request') !== area.request) return null;
      return { reply: { statusCode: status.toNumber(), response: kept.get('response') ?? null }, savedAt: new Date(at.toNumber()) };
    } catch (e) {
      debugLog('kept reply unreadable', area.name, String(e));
      return null;
    }
  }

  /** Keeps a successful reply for the signed-in agent; anything else is ignored. */
  keep(area: KeptArea, reply: ReplyMap, now: Date = new Date()): Promise<void> {
    if (this.userId === null || !isSuccessStatus(reply.statusCode)) return Promise.resolve();
    const kept = jsonObject([
      ['saved_at', JsonNumber.int(now.getTime())],
      ['status', JsonNumber.int(reply.statusCode)],
      ['response', trimmed(area, reply.response)],
      ...(area.request === undefined ? [] : [['request', area.request] as [string, JsonValue]]),
    ]);
    return this.store.set(lastKnownKey(this.userId, area.name), writeJson(kept));
  }

  forget(area: KeptArea): Promise<void> {
    if (this.userId === null) return Promise.resolve();
    return this.store.remove(lastKnownKey(this.userId, area.name));
  }
}
