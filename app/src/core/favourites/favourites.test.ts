import { describe, expect, it } from 'vitest';
import { type Favourite, FAVOURITES_LIMIT, favouriteKey, renamed, togglePin, withoutFavourite } from './favourites';

const sub = (id: number, name = `باقة ${id}`): Favourite => ({ kind: 'sub', categoryId: '1', serviceId: 3, subServiceId: id, serviceName: 'MTN', name });
const game = (gameId: number, serviceId: number, name = `${serviceId} UC`): Favourite => ({ kind: 'game', gameId, gameName: 'PUBG', serviceId, name });
const keys = (list: Favourite[]) => list.map(favouriteKey);

describe('favourites', () => {
  it.each([
    { was: [], item: sub(1), outcome: 'pinned', now: ['sub:1'] },
    { was: [sub(1)], item: game(2, 1), outcome: 'pinned', now: ['sub:1', 'game:2:1'] },
    { was: [sub(1), game(2, 1)], item: sub(1, 'renamed'), outcome: 'unpinned', now: ['game:2:1'] },
    { was: [game(2, 1)], item: game(3, 1), outcome: 'pinned', now: ['game:2:1', 'game:3:1'] },
    { was: [sub(1)], item: game(1, 1), outcome: 'pinned', now: ['sub:1', 'game:1:1'] },
    { was: Array.from({ length: FAVOURITES_LIMIT }, (_, i) => sub(i)), item: sub(99), outcome: 'full', now: [0, 1, 2, 3, 4, 5, 6, 7].map((i) => `sub:${i}`) },
    { was: Array.from({ length: FAVOURITES_LIMIT }, (_, i) => sub(i)), item: sub(7), outcome: 'unpinned', now: [0, 1, 2, 3, 4, 5, 6].map((i) => `sub:${i}`) },
  ])('a star on $item.name over $was.length pinned: $outcome', ({ was, item, outcome, now }) => {
    const result = togglePin(was, item);
    expect(result.outcome).toBe(outcome);
    expect(keys(result.list)).toEqual(now);
  });

  it('removes by key, keeping the order of the rest', () => {
    expect(keys(withoutFavourite([sub(1), game(2, 5), sub(3)], 'game:2:5'))).toEqual(['sub:1', 'sub:3']);
    expect(keys(withoutFavourite([sub(1)], 'sub:9'))).toEqual(['sub:1']);
  });

  it('takes fresh names from the catalogue without moving or adding items', () => {
    const list = renamed([sub(1), game(2, 5), sub(3)], [sub(3, 'باقة جديدة'), sub(4), game(2, 5, '60 UC')]);
    expect(list.map((f) => f.name)).toEqual(['باقة 1', '60 UC', 'باقة جديدة']);
  });
});
