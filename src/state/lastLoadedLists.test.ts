import AsyncStorage from '@react-native-async-storage/async-storage';

import { lastLoadedLists } from './lastLoadedLists';

const codec = {
  toJson: (ids: number[]) => ids,
  fromJson: (json: unknown) => {
    if (!Array.isArray(json)) throw new TypeError('expected ids');
    return json as number[];
  },
};
const favorites = lastLoadedLists.list('favorites', codec);
const history = lastLoadedLists.list('history', codec);

/** Lets the removals started by a change of account finish. */
const settled = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the lists kept for the signed-in account', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    lastLoadedLists.enterSession('ayse');
  });

  it('reads back what was kept, with when', async () => {
    await favorites.save([30, 7], 1_000);
    expect(await favorites.read()).toEqual({ value: [30, 7], savedAt: 1_000 });
    expect(await history.read()).toBeNull();
  });

  it.each([
    ['a sign-out', null],
    ['another account signing in', 'mehmet'],
  ])('%s removes every kept list from the device', async (_, next) => {
    await favorites.save([30]);
    await history.save([7]);
    lastLoadedLists.enterSession(next);
    await settled();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    lastLoadedLists.enterSession('ayse');
    expect(await favorites.read()).toBeNull();
  });

  it("a device holding another account's list never shows it and removes it when someone else signs in", async () => {
    await AsyncStorage.setItem(
      'last_loaded_favorites',
      JSON.stringify({ account: 'mehmet', savedAt: 1, value: [9] }),
    );
    expect(await favorites.read()).toBeNull();
    lastLoadedLists.enterSession(null);
    lastLoadedLists.enterSession('zeynep');
    await settled();
    expect(await AsyncStorage.getItem('last_loaded_favorites')).toBeNull();
  });

  it.each(['{', '[]', JSON.stringify({ account: 'ayse', savedAt: 1, value: 'bozuk' })])(
    'an unreadable kept list %s reads as none',
    async (text) => {
      await AsyncStorage.setItem('last_loaded_favorites', text);
      expect(await favorites.read()).toBeNull();
    },
  );

  it('keeps nothing while nobody is signed in', async () => {
    lastLoadedLists.enterSession(null);
    await settled();
    await favorites.save([30]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
