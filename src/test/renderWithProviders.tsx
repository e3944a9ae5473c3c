import type { NavigationState, PartialState } from '@react-navigation/native';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RenderOptions, RenderResult } from '@testing-library/react-native';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useLibraryThemes } from '@/app/useLibraryThemes';
import { SharedStateRoot } from '@/state/hooks';
import { messageBar } from '@/state/messageBar';
import { SharedState } from '@/state/SharedState';
import { preloadLazyComponents } from '@/ui/lazyComponent';
import { MessageBarHost } from '@/ui/MessageBarHost';
import type { RootStackParamList, RouteName } from '@/ui/navigation';

export type { RouteName };

export type StackScreens = {
  [N in RouteName]?: ComponentType<NativeStackScreenProps<RootStackParamList, N>>;
};

export interface RenderWithProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The stack entry the screen under test is registered as. */
  route: RouteName;
  params?: object;
  /** Other real screens of the stack. */
  screens?: StackScreens;
  /** Stand-ins that only show their entry name and parameters, so a test sees where it was taken. */
  probes?: RouteName[];
  /** Entries already on the stack below the screen under test, bottom first (each needs a screen or probe). */
  below?: RouteName[];
  /** The shared objects; a fresh container with the real providers when omitted. */
  state?: SharedState;
}

export interface ProvidersRenderResult extends RenderResult {
  state: SharedState;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** What a probe screen shows: "route:<name>" and its parameters as JSON. */
export function probeText(name: RouteName, params?: object): string {
  return `route:${name} ${JSON.stringify(params ?? null)}`;
}

function makeProbe(name: RouteName): ComponentType {
  function Probe() {
    const params = useRoute().params;
    return <Text testID={`probe-${name}`}>{probeText(name, params)}</Text>;
  }
  Probe.displayName = `Probe(${name})`;
  return Probe;
}

function ThemedProviders({
  children,
  initialState,
}: {
  children: ReactNode;
  initialState: PartialState<NavigationState>;
}) {
  const { paperTheme, navigationTheme } = useLibraryThemes();
  return (
    <PaperProvider theme={paperTheme}>
      <NavigationContainer theme={navigationTheme} initialState={initialState}>
        {children}
      </NavigationContainer>
      <MessageBarHost />
    </PaperProvider>
  );
}

/**
 * Renders a screen as the app does: safe area, the real shared state, the themed material
 * controls, the message bar and a native stack holding the screen under test (and the optional
 * screens around it). The stored theme and the start-up sign-in check settle first, as they do
 * behind the app's start-up gate, so the screen sees its first state without a late redraw.
 */
export async function renderWithProviders(
  ui: ReactElement,
  options: RenderWithProvidersOptions,
): Promise<ProvidersRenderResult> {
  const {
    route,
    params,
    screens = {},
    probes = [],
    below = [],
    state = new SharedState(),
    ...renderOptions
  } = options;
  const shown = messageBar.current;
  if (shown) messageBar.hide(shown.id);

  const components = new Map<RouteName, ComponentType>();
  for (const name of probes) components.set(name, makeProbe(name));
  for (const [name, component] of Object.entries(screens) as [RouteName, ComponentType][])
    components.set(name, component);
  components.delete(route);

  // Screens split off the first bundle are drawn at once, as in an app whose code has arrived.
  await Promise.all([state.theme.loaded, state.auth.ready, preloadLazyComponents()]);

  const initialState: PartialState<NavigationState> = {
    index: below.length,
    routes: [...below.map((name) => ({ name })), { name: route, params }],
  };

  const result = render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <SharedStateRoot state={state}>
        <ThemedProviders initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={route}>{() => ui}</Stack.Screen>
            {[...components].map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </ThemedProviders>
      </SharedStateRoot>
    </SafeAreaProvider>,
    renderOptions,
  );
  // Navigation mounts its screens in effects; let them run before the test looks.
  await act(async () => {});
  return { ...result, state };
}
