// The favourites of the signed-in agent, kept on this phone in the encrypted store under a key of the
// agent's own, like the recent numbers: they stay across logouts, and two agents never share them.
import { Observable, registry } from '../../../kit';
import { type Favourite, favouriteKey, type PinOutcome, renamed, togglePin, withoutFavourite } from '../../favourites/favourites';
import { isJsonArray, isJsonObject, JsonNumber, type JsonObject, type JsonValue, jsonObject } from '../json/json_value';
import { SharedPrefrenceRepository } from './shared_prefrence_repository';

const KEY = 'favourites';

/** Bumped on every change, so the row and the stars on show redraw. */
export const favouritesVersion = new Observable(0);

export class FavouritesRepository {
  constructor(private readonly session: SharedPrefrenceRepository = registry.find(SharedPrefrenceRepository)) {}

  /** In the order pinned; empty when signed out or nothing readable is kept. */
  list(): Favourite[] {
    const key = this.session.perAgentKey(KEY);
    const value = key === null ? undefined : this.session.getPrefrence(key);
    if (!isJsonArray(value)) return [];
    return value.flatMap((v) => {
      const f = isJsonObject(v) ? fromJson(v) : null;
      return f === null ? [] : [f];
    });
  }

  isPinned(item: Favourite): boolean {
    const key = favouriteKey(item);
    return this.list().some((f) => favouriteKey(f) === key);
  }

  async toggle(item: Favourite): Promise<PinOutcome> {
    const { list, outcome } = togglePin(this.list(), item);
    if (outcome !== 'full') await this.save(list);
    return outcome;
  }

  remove(key: string): Promise<void> {
    return this.save(withoutFavourite(this.list(), key));
  }

  /** Takes the names of items the catalogue just sent; writes only when one changed. */
  refresh(fresh: readonly Favourite[]): Promise<void> {
    const list = this.list();
    const next = renamed(list, fresh);
    const changed = next.some((f, i) => JSON.stringify(f) !== JSON.stringify(list[i]));
    return changed ? this.save(next) : Promise.resolve();
  }

  private async save(list: Favourite[]): Promise<void> {
    const key = this.session.perAgentKey(KEY);
    if (key === null) return;
    await this.session.setJsonPrefrence(key, list.map(toJson));
    favouritesVersion.value += 1;
  }
}

function toJson(f: Favourite): JsonObject {
  return jsonObject(Object.entries(f).map(([k, v]): [string, JsonValue] => [k, typeof v === 'number' ? JsonNumber.int(v) : v]));
}

function fromJson(obj: JsonObject): Favourite | null {
  const str = (k: string) => {
    const v = obj.get(k);
    return typeof v === 'string' ? v : null;
  };
  const num = (k: string) => {
    const v = obj.get(k);
    return v instanceof JsonNumber && v.isInteger ? v.toNumber() : null;
  };
  const name = str('name');
  const serviceId = num('serviceId');
  if (name === null || serviceId === null) return null;
  if (str('kind') === 'sub') {
    const categoryId = str('categoryId');
    const subServiceId = num('subServiceId');
    const serviceName = str('serviceName');
    if (categoryId === null || subServiceId === null || serviceName === null) return null;
    return { kind: 'sub', categoryId, serviceId, subServiceId, serviceName, name };
  }
  const gameId = num('gameId');
  const gameName = str('gameName');
  if (str('kind') !== 'game' || gameId === null || gameName === null) return null;
  return { kind: 'game', gameId, gameName, serviceId, name };
}
