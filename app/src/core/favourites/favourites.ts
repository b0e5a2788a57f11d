// The agent's favourites: the few catalogue items and game products pinned to home, in the
// order they were pinned. Each keeps only what opening its form needs (ids) and what the row shows
// (names); the catalogue's replies bring the names up to date.

export const FAVOURITES_LIMIT = 8;

export type Favourite =
  | { kind: 'sub'; categoryId: string; serviceId: number; subServiceId: number; serviceName: string; name: string }
  | { kind: 'game'; gameId: number; gameName: string; serviceId: number; name: string };

/** One key per item: a sub-service, or a game's product. */
export const favouriteKey = (f: Favourite): string => (f.kind === 'sub' ? `sub:${f.subServiceId}` : `game:${f.gameId}:${f.serviceId}`);

export type PinOutcome = 'pinned' | 'unpinned' | 'full';

/** The star's press: pins at the end, or unpins an item already there; a full row takes nothing. */
export function togglePin(list: readonly Favourite[], item: Favourite): { list: Favourite[]; outcome: PinOutcome } {
  const key = favouriteKey(item);
  if (list.some((f) => favouriteKey(f) === key)) return { list: list.filter((f) => favouriteKey(f) !== key), outcome: 'unpinned' };
  if (list.length >= FAVOURITES_LIMIT) return { list: [...list], outcome: 'full' };
  return { list: [...list, item], outcome: 'pinned' };
}

export const withoutFavourite = (list: readonly Favourite[], key: string): Favourite[] => list.filter((f) => favouriteKey(f) !== key);

/** The kept items with the names the catalogue gives now; the place in the row stays. */
export function renamed(list: readonly Favourite[], fresh: readonly Favourite[]): Favourite[] {
  const byKey = new Map(fresh.map((f) => [favouriteKey(f), f] as const));
  return list.map((f) => byKey.get(favouriteKey(f)) ?? f);
}
