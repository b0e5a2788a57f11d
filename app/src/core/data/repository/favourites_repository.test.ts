import { describe, expect, it } from 'vitest';
import { MemorySecureStorageService } from '../../../platform/secure_storage_memory';
import type { Favourite } from '../../favourites/favourites';
import { UserInfo } from '../models/user_info_model';
import { FavouritesRepository } from './favourites_repository';
import { SharedPrefrenceRepository } from './shared_prefrence_repository';

const bundle: Favourite = { kind: 'sub', categoryId: '2', serviceId: 3, subServiceId: 11, serviceName: 'MTN', name: 'باقة 1 GB' };
const uc: Favourite = { kind: 'game', gameId: 4, gameName: 'PUBG', serviceId: 9, name: '60 UC' };

function phone(initial: Record<string, string> = {}) {
  const store = new MemorySecureStorageService(initial);
  const session = new SharedPrefrenceRepository(store);
  const signIn = (id: number) => session.storeSession('tk', new UserInfo({ id, name: `agent ${id}` }), []);
  return { store, session, signIn, favourites: new FavouritesRepository(session) };
}

describe('kept favourites', () => {
  it('keep both kinds in the order pinned, read back whole from the store', async () => {
    const { store, signIn, favourites } = phone();
    await signIn(7);
    await favourites.toggle(uc);
    await favourites.toggle(bundle);
    expect(favourites.list()).toEqual([uc, bundle]);
    const reopened = new SharedPrefrenceRepository(store);
    expect(new FavouritesRepository(reopened).list()).toEqual([uc, bundle]);
    expect(favourites.isPinned(bundle)).toBe(true);
    await favourites.remove('game:4:9');
    expect(favourites.list()).toEqual([bundle]);
  });

  it("are the agent's own: kept across a logout, never shown to another agent", async () => {
    const { session, signIn, favourites } = phone();
    await signIn(7);
    await favourites.toggle(bundle);
    await session.removeWhenLogout();
    expect(favourites.list()).toEqual([]);
    await signIn(8);
    expect(favourites.list()).toEqual([]);
    await favourites.toggle(uc);
    await signIn(7);
    expect(favourites.list()).toEqual([bundle]);
  });

  it('keep nothing signed out, and skip an unreadable value or entry', async () => {
    const { store, signIn, favourites } = phone({
      'favourites:9': JSON.stringify([{ kind: 'sub', name: 'x' }, { kind: 'game', gameId: 4, gameName: 'PUBG', serviceId: 9, name: '60 UC' }]),
      'favourites:10': '{not json',
    });
    expect(await favourites.toggle(bundle)).toBe('pinned');
    expect(store.keys().filter((k) => k.startsWith('favourites'))).toEqual(['favourites:9', 'favourites:10']);
    await signIn(9);
    expect(favourites.list()).toEqual([uc]);
    await signIn(10);
    expect(favourites.list()).toEqual([]);
  });

  it('take new names from the catalogue in place', async () => {
    const { signIn, favourites } = phone();
    await signIn(7);
    await favourites.toggle(bundle);
    await favourites.toggle(uc);
    await favourites.refresh([{ ...uc, name: '60 UC+' }]);
    expect(favourites.list().map((f) => f.name)).toEqual(['باقة 1 GB', '60 UC+']);
  });
});
