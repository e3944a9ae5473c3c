import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import { log } from './log';

async function attempt(what: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    log(`Reader display setting failed (${what}): `, error);
  }
}

/**
 * Full screen for reading: both system bars hidden until swiped in (sticky immersive), light icons
 * over the page, portrait only.
 */
export async function applyReaderDisplay(): Promise<void> {
  await Promise.all([
    attempt('status bar', () => {
      StatusBar.setBarStyle('light-content');
      StatusBar.setHidden(true, 'fade');
    }),
    attempt('navigation bar', () => {
      NavigationBar.setStyle('dark');
      NavigationBar.setHidden(true);
    }),
    attempt('orientation', () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT)),
  ]);
}

/** The system bars back and every orientation allowed again. */
export async function restoreDefaultDisplay(): Promise<void> {
  await Promise.all([
    attempt('status bar', () => StatusBar.setHidden(false, 'fade')),
    attempt('navigation bar', () => NavigationBar.setHidden(false)),
    attempt('orientation', () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL)),
  ]);
}
