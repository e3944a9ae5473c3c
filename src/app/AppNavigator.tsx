import type { LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteEntry, RouteName } from '@/ui/navigation';
import { withScreenBoundary } from '@/ui/ScreenErrorBoundary';

import { appRoutes } from './composition';

const Stack = createNativeStackNavigator<RootStackParamList>();

const registered = Object.entries(appRoutes) as [RouteName, RouteEntry<RouteName>][];

// Each screen behind its own boundary: one that throws while drawing shows the failure view, not a blank page.
const bounded = new Map<RouteName, ComponentType>(
  registered.map(([name, entry]) => [name, withScreenBoundary(name, entry.component as ComponentType)]),
);

/**
 * Web addresses of the screens. The gate stays below any screen opened from an address, so the
 * browser's Back button (and the back arrow) always has a screen of the application to return to.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'AppVersionWrapper',
    screens: Object.fromEntries(
      registered.map(([name, entry]) => [name, { path: entry.path, parse: entry.parse }]),
    ),
  },
};

export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="AppVersionWrapper" screenOptions={{ headerShown: false }}>
      {registered.map(([name]) => (
        <Stack.Screen key={name} name={name} component={bounded.get(name) as ComponentType} />
      ))}
    </Stack.Navigator>
  );
}
