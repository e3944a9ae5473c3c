import { act, cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import { setLogSink } from '@/platform/log';
import { SharedState } from '@/state/SharedState';
import { fakeIntervalsOnly } from '@/test/fakeClock';
import { fuzzedSite, fuzzParameters, serveFuzzedSite } from '@/test/fuzzedSite';
import type { FuzzedSite } from '@/test/fuzzedSite';
import { renderWithProviders } from '@/test/renderWithProviders';
import type { RouteName } from '@/test/renderWithProviders';
import { setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData, storeSignIn } from '@/test/storedSignIn';
import type { RootStackParamList } from '@/ui/navigation';
import { withScreenBoundary } from '@/ui/ScreenErrorBoundary';

import { appRoutes, tabScreens } from './composition';

const server = setupScriptedServer();

interface FuzzedScreen {
  label: string;
  route: RouteName;
  component: ComponentType;
  params?: object;
}

const PARAMS: Partial<RootStackParamList> = {
  ChaptersScreen: { postId: 2905 },
  ImagesScreen: { chapterId: 1001, postId: 2905 },
  BlogDetailScreen: { postId: 10 },
};

const routeNames = Object.keys(appRoutes) as RouteName[];

const SCREENS: FuzzedScreen[] = [
  ...Object.entries(tabScreens).map(([tab, component]) => ({
    label: `tab ${tab}`,
    route: 'MainNavigationScreen' as const,
    component: component as ComponentType,
  })),
  ...routeNames
    .filter((name) => name !== 'MainNavigationScreen')
    .map((name) => ({
      label: name,
      route: name,
      component: appRoutes[name]!.component as ComponentType,
      params: PARAMS[name],
    })),
];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const SPINNERS = ['loading-view'];
const spinnerUp = () => SPINNERS.some((id) => screen.queryAllByTestId(id).length > 0);

/** Waits until the answers have landed: no new request and no screen-filling spinner for a while. */
async function settle(): Promise<void> {
  let seen = -1;
  let quiet = 0;
  for (let round = 0; round < 600 && quiet < 4; round += 1) {
    await act(() => sleep(10));
    const busy = spinnerUp() || server.requests.length !== seen;
    seen = server.requests.length;
    quiet = busy ? 0 : quiet + 1;
  }
}

type Rendered = ReturnType<typeof screen.toJSON> | string;

function textsOf(node: Rendered): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  return (node.children ?? []).flatMap(textsOf);
}

const BROKEN_TEXT = /\b(undefined|null|NaN)\b|\[object Object\]/;

async function survives(entry: FuzzedScreen, site: FuzzedSite): Promise<void> {
  server.reset();
  serveFuzzedSite(server, site);
  await clearStoredData();
  await storeSignIn();
  const state = new SharedState();
  const Bounded = withScreenBoundary(entry.route, entry.component);
  try {
    await renderWithProviders(<Bounded />, {
      route: entry.route,
      params: entry.params,
      probes: routeNames.filter((name) => name !== entry.route),
      state,
    });
    await settle();
    const failure = screen.queryByTestId('screen-failure') !== null;
    if (failure) throw new Error(`${entry.label} threw while drawing (the boundary caught it)`);
    if (spinnerUp()) throw new Error(`${entry.label} still shows its spinner after every answer came`);
    const texts = textsOf(screen.toJSON());
    if (texts.length === 0) throw new Error(`${entry.label} shows nothing`);
    const broken = texts.find((line) => BROKEN_TEXT.test(line));
    if (broken !== undefined) throw new Error(`${entry.label} shows "${broken.slice(0, 80)}"`);
  } finally {
    cleanup();
    state.dispose();
  }
}

describe('every screen under generated answers', () => {
  let consoleQuiet: jest.SpyInstance[] = [];
  // The screens log every unreadable answer; the checks below are what counts.
  beforeAll(() => setLogSink(() => {}));
  afterAll(() => setLogSink(null));
  beforeEach(() => {
    // Timers that repeat (refresh, carousels) stay still; the loopback server and fetch need real timeouts.
    fakeIntervalsOnly();
    // React reports the errors a boundary catches on the console; the check above names them.
    consoleQuiet = ['error', 'warn'].map((level) =>
      jest.spyOn(globalThis.console, level as 'error' | 'warn').mockImplementation(() => {}),
    );
  });
  afterEach(() => {
    for (const spy of consoleQuiet) spy.mockRestore();
    jest.useRealTimers();
  });

  it.each(SCREENS.map((entry) => [entry.label, entry] as const))(
    '%s draws content or its failure view',
    async (_label, entry) => {
      await fc.assert(
        fc.asyncProperty(fuzzedSite, (site) => survives(entry, site)),
        { ...fuzzParameters, endOnFailure: true },
      );
    },
    120_000,
  );
});
