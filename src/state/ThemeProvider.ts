import { Observable } from '@/lib/Observable';
import { platformIsDark } from '@/platform/appearance';
import { log } from '@/platform/log';
import { prefs } from '@/platform/storage/prefs';
import { toCss } from '@/theme/color';
import type { BrightnessShades } from '@/theme/palette';
import { brightnessShades } from '@/theme/palette';
import type { TextRole } from '@/theme/textColors';
import { textColorsOf } from '@/theme/textColors';
import type { ThemeData, ThemeMode, ThemeType } from '@/theme/themes';
import { parseThemeMode, parseThemeType, themeData, themeModeText, themeTypeText } from '@/theme/themes';

export const THEME_MODE_KEY = 'theme_mode';
export const THEME_TYPE_KEY = 'theme_type';

/** Shared theme state: the chosen colour theme and mode, persisted, and the colour accessors. */
export class ThemeProvider extends Observable {
  private mode: ThemeMode = 'dark';
  private type: ThemeType = 'orvane';
  private systemDark: boolean;
  /** Resolves once the stored choice has been applied (tests and the splash wait on it). */
  readonly loaded: Promise<void>;

  constructor(readPlatformDark: () => boolean = platformIsDark) {
    super();
    this.loaded = this.loadThemePreferences();
    this.systemDark = readPlatformDark();
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  get themeType(): ThemeType {
    return this.type;
  }

  get isSystemDarkMode(): boolean {
    return this.systemDark;
  }

  get isDarkMode(): boolean {
    return this.mode === 'dark' || (this.mode === 'system' && this.systemDark);
  }

  get lightTheme(): ThemeData {
    return themeData(this.type, 'light');
  }

  get darkTheme(): ThemeData {
    return themeData(this.type, 'dark');
  }

  /** The record in force now: dark or light by `isDarkMode`. */
  get currentTheme(): ThemeData {
    return this.isDarkMode ? this.darkTheme : this.lightTheme;
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.mode = mode;
    await prefs.setString(THEME_MODE_KEY, themeModeText(mode));
    this.notifyListeners();
  }

  async setThemeType(type: ThemeType): Promise<void> {
    this.type = type;
    await prefs.setString(THEME_TYPE_KEY, themeTypeText(type));
    this.notifyListeners();
  }

  updateSystemDarkMode(isDark: boolean): void {
    if (isDark === this.systemDark) return;
    this.systemDark = isDark;
    this.notifyListeners();
  }

  getPrimary = (): string => toCss(this.currentTheme.colorScheme.primary);
  getSecondary = (): string => toCss(this.currentTheme.colorScheme.secondary);
  getSurface = (): string => toCss(this.currentTheme.colorScheme.surface);
  getCard = (): string => toCss(this.currentTheme.cardColor);
  getBackground = (): string => toCss(this.currentTheme.scaffoldBackgroundColor);
  getError = (): string => toCss(this.currentTheme.colorScheme.error);
  getNavbutton = (): string => toCss(this.currentTheme.primaryColor);
  getText = (): string => toCss(this.shades.text);
  getTextSecondary = (): string => toCss(this.shades.textSecondary);
  getTextTertiary = (): string => toCss(this.shades.textTertiary);
  getBorder = (): string => toCss(this.shades.border);
  getSuccess = (): string => toCss(this.shades.success);

  /**
   * The colour to draw text of a role in (`textColor('primary')` for a primary-coloured label): the
   * accessor's colour, made readable on every background of the current theme.
   */
  textColor = (role: TextRole): string => textColorsOf(this.currentTheme)[role];

  private get shades(): BrightnessShades {
    return brightnessShades[this.currentTheme.colorScheme.brightness];
  }

  private async loadThemePreferences(): Promise<void> {
    const [defaultMode, defaultType] = [this.mode, this.type];
    try {
      const [modeText, typeText] = await Promise.all([
        prefs.getString(THEME_MODE_KEY),
        prefs.getString(THEME_TYPE_KEY),
      ]);
      if (modeText !== null) this.mode = parseThemeMode(modeText);
      if (typeText !== null) this.type = parseThemeType(typeText);
    } catch (error) {
      log('Error loading theme preferences: ', error);
    }
    // Views drawn before the load already show the defaults; they draw again only for a stored choice.
    if (this.mode === defaultMode && this.type === defaultType) this.notifyListenersUnchanged();
    else this.notifyListeners();
  }
}
