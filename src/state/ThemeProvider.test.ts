import AsyncStorage from '@react-native-async-storage/async-storage';

import { toCss } from '@/theme/color';

import { THEME_MODE_KEY, THEME_TYPE_KEY, ThemeProvider } from './ThemeProvider';

async function loadedTheme(stored: Record<string, string>, platformDark = false): Promise<ThemeProvider> {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  const theme = new ThemeProvider(() => platformDark);
  await theme.loaded;
  return theme;
}

describe('ThemeProvider loading', () => {
  it.each([
    ['empty store', {}, false, 'dark', 'orvane', true, 0xff5a8bc7],
    [
      'stored light pink',
      { theme_mode: 'ThemeMode.light', theme_type: 'ThemeType.pink' },
      true,
      'light',
      'pink',
      false,
      0xfff48fb1,
    ],
    [
      'system mode, light platform',
      { theme_mode: 'ThemeMode.system' },
      false,
      'system',
      'orvane',
      false,
      0xff7bb3f0,
    ],
    [
      'system mode, dark platform',
      { theme_mode: 'ThemeMode.system', theme_type: 'ThemeType.teal' },
      true,
      'system',
      'teal',
      true,
      0xff00695c,
    ],
    [
      'unknown mode text falls back to system',
      { theme_mode: 'night' },
      true,
      'system',
      'orvane',
      true,
      0xff5a8bc7,
    ],
    [
      'unknown type text falls back to orvane',
      { theme_type: 'ThemeType.blue' },
      false,
      'dark',
      'orvane',
      true,
      0xff5a8bc7,
    ],
    [
      'orvane text form itself',
      { theme_type: 'ThemeType.orvane' },
      false,
      'dark',
      'orvane',
      true,
      0xff5a8bc7,
    ],
  ])('%s', async (_name, stored, platformDark, mode, type, dark, primary) => {
    const theme = await loadedTheme(stored, platformDark);
    expect(theme.themeMode).toBe(mode);
    expect(theme.themeType).toBe(type);
    expect(theme.isDarkMode).toBe(dark);
    expect(theme.getPrimary()).toBe(toCss(primary));
  });

  it.each([
    ['nothing stored: views keep what they drew', {}, false],
    [
      'the defaults stored: views keep what they drew',
      { theme_mode: 'ThemeMode.dark', theme_type: 'ThemeType.orvane' },
      false,
    ],
    ['a stored mode: views draw again', { theme_mode: 'ThemeMode.light' }, true],
    ['a stored type: views draw again', { theme_type: 'ThemeType.pink' }, true],
  ])('notifies once after loading, %s', async (_name, stored, redraws) => {
    await AsyncStorage.clear();
    await AsyncStorage.multiSet(Object.entries(stored));
    const theme = new ThemeProvider(() => false);
    const listener = jest.fn();
    theme.addListener(listener);
    const versionBefore = theme.version;
    await theme.loaded;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(theme.version !== versionBefore).toBe(redraws);
  });
});

describe('ThemeProvider changes', () => {
  it('system mode follows the platform: every accessor flips with updateSystemDarkMode', async () => {
    const theme = await loadedTheme({ theme_mode: 'ThemeMode.system' }, false);
    expect([theme.getBackground(), theme.getText(), theme.getBorder()]).toEqual([
      toCss(0xfff0f7ff),
      toCss(0xff000000),
      toCss(0xffe0e0e0),
    ]);
    theme.updateSystemDarkMode(true);
    expect([theme.getBackground(), theme.getText(), theme.getBorder()]).toEqual([
      toCss(0xff1e2a3a),
      toCss(0xffffffff),
      toCss(0xff424242),
    ]);
  });

  it('updateSystemDarkMode notifies only on a change', async () => {
    const theme = await loadedTheme({}, false);
    const listener = jest.fn();
    theme.addListener(listener);
    theme.updateSystemDarkMode(false);
    expect(listener).not.toHaveBeenCalled();
    theme.updateSystemDarkMode(true);
    theme.updateSystemDarkMode(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('light mode wins over a dark platform', async () => {
    const theme = await loadedTheme({ theme_mode: 'ThemeMode.light' }, true);
    expect(theme.getCard()).toBe(toCss(0xffffffff));
    expect(theme.getError()).toBe(toCss(0xffffb3b3));
  });

  it('dark red: secondary and error are the same colour', async () => {
    const theme = await loadedTheme({ theme_type: 'ThemeType.red' });
    expect(theme.getSecondary()).toBe(toCss(0xffe57373));
    expect(theme.getError()).toBe(toCss(0xffe57373));
  });

  it.each([
    ['setThemeMode', (t: ThemeProvider) => t.setThemeMode('light'), THEME_MODE_KEY, 'ThemeMode.light'],
    ['setThemeType', (t: ThemeProvider) => t.setThemeType('teal'), THEME_TYPE_KEY, 'ThemeType.teal'],
  ])(
    '%s changes at once, writes the text form, and notifies after the write',
    async (_n, change, key, text) => {
      const theme = await loadedTheme({});
      const seenInStore: (string | null)[] = [];
      theme.addListener(() => {
        void AsyncStorage.getItem(key).then((value) => seenInStore.push(value));
      });
      const pending = change(theme);
      expect(theme.themeMode === 'light' || theme.themeType === 'teal').toBe(true);
      await pending;
      await new Promise((resolve) => setImmediate(resolve));
      expect(seenInStore).toEqual([text]);
      const reloaded = new ThemeProvider(() => false);
      await reloaded.loaded;
      expect([reloaded.themeMode, reloaded.themeType]).toEqual(
        key === THEME_MODE_KEY ? ['light', 'orvane'] : ['dark', 'teal'],
      );
    },
  );
});
