import type { NativeEventSubscription } from 'react-native';
import { BackHandler } from 'react-native';

type BackPressHandler = () => boolean | null | undefined;

/**
 * Android's back button for screen tests (the test platform has none): records the handlers that
 * views register and, on `press`, calls them newest first until one takes the press, as Android does.
 */
export function androidBackButton(): { press: () => boolean } {
  const handlers: BackPressHandler[] = [];
  jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation((_event, handler): NativeEventSubscription => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) && undefined };
    });
  return { press: () => [...handlers].reverse().some((handler) => handler() === true) };
}
