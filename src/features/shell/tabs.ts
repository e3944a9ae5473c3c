import type { ComponentType } from 'react';

import type { IconName } from '@/ui/icons';

/** The screens behind the five tabs; the application composes them from their features. */
export interface ShellTabScreens {
  home: ComponentType;
  genres: ComponentType;
  favorites: ComponentType;
  history: ComponentType;
  profile: ComponentType;
}

export interface ShellTab {
  key: keyof ShellTabScreens;
  label: string;
  icon: IconName;
  /** The profile tab draws its own title bar. */
  hasAppBar: boolean;
  /** Kept drawn while another tab is shown; the profile tab (forms, a password) starts afresh each time. */
  keptWhenHidden: boolean;
}

export const TABS: readonly ShellTab[] = [
  { key: 'home', label: 'Ana Sayfa', icon: 'home', hasAppBar: true, keptWhenHidden: true },
  { key: 'genres', label: 'Seriler', icon: 'list', hasAppBar: true, keptWhenHidden: true },
  { key: 'favorites', label: 'Favoriler', icon: 'favorite', hasAppBar: true, keptWhenHidden: true },
  { key: 'history', label: 'Geçmiş', icon: 'history', hasAppBar: true, keptWhenHidden: true },
  { key: 'profile', label: 'Ayarlar', icon: 'person', hasAppBar: false, keptWhenHidden: false },
];

export const GENRES_TAB_INDEX = 1;

/** An index outside the five tabs opens the home tab. */
export function clampTabIndex(index: number | undefined): number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < TABS.length ? index : 0;
}
