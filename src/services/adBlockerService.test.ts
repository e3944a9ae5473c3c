/*
 * Runs the ad-blocker detection against a local scripted server and a closed port, so real probe
 * outcomes decide the verdicts. Each case points the probe addresses, scripts the answers, then
 * checks the verdict, the requests that reached the server or the calls to the blocker callback.
 * The cases share the mutable config object and the stored bypass flag, so both are reset before
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { config } from '@/config';
import { prefs } from '@/platform/storage/prefs';
import { trackRequests } from '@/test/requestTracker';
import type { Route } from '@/test/scriptedServer';
import { heldAnswer, setupScriptedServer } from '@/test/scriptedServer';

import { ADBLOCK_BYPASS_KEY, AdBlockerService } from './adBlockerService';

const server = setupScriptedServer();
const requests = trackRequests();
// A closed loopback port: the request fails at once, as a name a DNS blocker refuses does.
const UNREACHABLE = 'http://127.0.0.1:1/unreachable';

/**
 * Changes the shared config object in place, because the service reads the addresses from it at
 * each probe. An omitted address falls back to the scripted server.
 */
function pointProbesAt(urls: { connectivity?: string; script?: string; identifier?: string }) {
  Object.assign(config, {
    connectivityProbeUrl: urls.connectivity ?? `${server.url}/online`,
    adScriptProbeUrl: urls.script ?? `${server.url}/ads.js`,
    adIdentifierProbeUrl: urls.identifier ?? `${server.url}/ad-id`,
  });
}

function script(routes: { online?: Route; script?: Route; identifier?: Route }) {
  server.on('GET', '/online', routes.online ?? { body: 'ok' });
  server.on('GET', '/ads.js', routes.script ?? { body: 'ads' });
  server.on('GET', '/ad-id', routes.identifier ?? { status: 204, body: '' });
}

/**
 * Copied before any hook overwrites the addresses, so that afterAll can put them back.
 */
const original = { ...config };
beforeEach(async () => {
  // A bypass flag left by an earlier case would turn a "blocked" verdict into "not-blocked".
  await AsyncStorage.clear();
  pointProbesAt({});
});
afterAll(() => Object.assign(config, original));

describe('detectAdBlocker', () => {
  it.each<
    [string, { connectivity?: string; script?: string; identifier?: string }, Parameters<typeof script>[0]]
  >([
    [
      'an offline device (unreachable connectivity probe)',
      { connectivity: UNREACHABLE, script: UNREACHABLE, identifier: UNREACHABLE },
      {},
    ],
    [
      'a connectivity probe answering 500',
      { script: UNREACHABLE, identifier: UNREACHABLE },
      { online: { status: 500, body: '' } },
    ],
    [
      'a dropped connectivity probe',
      { script: UNREACHABLE, identifier: UNREACHABLE },
      { online: { drop: true } },
    ],
  ])('gives no verdict for %s', async (_case, urls, routes) => {
    pointProbesAt(urls);
    script(routes);
    // The advertising addresses fail in none of these cases' favour: detection stops at the
    // connectivity probe, where 500 lies outside the accepted 200 to 399.
    await expect(AdBlockerService.detectAdBlocker()).resolves.toBe('no-verdict');
  });

  it('finds no blocker when the ad script loads, without asking the identifier probe', async () => {
    script({});
    await expect(AdBlockerService.detectAdBlocker()).resolves.toBe('not-blocked');
    expect(server.requestsTo('/ad-id')).toHaveLength(0);
  });

  it('finds no blocker when the script probe fails but the identifier probe answers 204', async () => {
    // The failed script probe makes the quick check true, so the verdict rests on the identifier
    // probe; its 204 is within 200 to 399 and clears the device.
    pointProbesAt({ script: UNREACHABLE });
    script({});
    await expect(AdBlockerService.detectAdBlocker()).resolves.toBe('not-blocked');
    expect(server.requestsTo('/ad-id')).toHaveLength(1);
  });

  it.each<[string, { script?: string; identifier?: string }, Parameters<typeof script>[0]]>([
    ['both advertising names unreachable', { script: UNREACHABLE, identifier: UNREACHABLE }, {}],
    [
      'both advertising probes answering 404',
      {},
      { script: { status: 404, body: '' }, identifier: { status: 404, body: '' } },
    ],
  ])('confirms a blocker with %s', async (_case, urls, routes) => {
    // An answered 404 counts the same as no answer, while connectivity still answers normally.
    pointProbesAt(urls);
    script(routes);
    await expect(AdBlockerService.detectAdBlocker()).resolves.toBe('blocked');
  });

  it('sends only the browser User-Agent header', async () => {
    // The script must fail for the run to reach the identifier probe. Its own request goes to the
    // closed port, so only the other two paths can be inspected.
    pointProbesAt({ script: UNREACHABLE });
    script({});
    await AdBlockerService.detectAdBlocker();
    for (const path of ['/online', '/ad-id']) {
      expect(server.requestsTo(path)[0].headers['user-agent']).toBe('Mozilla/5.0');
      expect(server.requestsTo(path)[0].headers.authorization).toBeUndefined();
    }
  });

  it('never blocks once the bypass flag is set, and the toggle flips it back', async () => {
    pointProbesAt({ script: UNREACHABLE, identifier: UNREACHABLE });
    script({});
    // With nothing stored the flag reads as not true, so the first toggle stores true and the
    // second stores false.
    await AdBlockerService.toggleBypass();
    expect(await prefs.getBool(ADBLOCK_BYPASS_KEY)).toBe(true);
    await expect(AdBlockerService.detectAdBlocker()).resolves.toBe('not-blocked');
    await AdBlockerService.toggleBypass();
    await expect(AdBlockerService.detectAdBlocker()).resolves.toBe('blocked');
  });

  it('answers "no blocker" for a quick probe started while another runs', async () => {
    const probe = heldAnswer({ status: 404, body: '' });
    script({ script: probe.route });
    const running = AdBlockerService.quickAdBlockerCheck();
    // Waiting for the arrival ensures the first check has set its in-progress flag; the second
    // then returns false without a request. The 404 is released before the first result is
    // awaited.
    await probe.arrived;
    await expect(AdBlockerService.quickAdBlockerCheck()).resolves.toBe(false);
    probe.release();
    await expect(running).resolves.toBe(true);
    expect(server.requestsTo('/ads.js')).toHaveLength(1);
  });
});

describe('checkAndBlockAdBlockers', () => {
  it.each([
    ['blocks a shown screen on a confirmed blocker', true, 1],
    ['leaves a screen that is gone alone', false, 0],
  ])('%s', async (_case, mounted, blocks) => {
    pointProbesAt({ script: UNREACHABLE, identifier: UNREACHABLE });
    script({});
    const showBlocker = jest.fn();
    AdBlockerService.checkAndBlockAdBlockers({ isMounted: () => mounted, showBlocker }, false);
    // The call returns before detection finishes, so the callback is checked only once the
    // requests have settled.
    await requests.idle();
    expect(showBlocker).toHaveBeenCalledTimes(blocks);
  });

  it('does nothing for a VIP member', async () => {
    pointProbesAt({ script: UNREACHABLE, identifier: UNREACHABLE });
    script({});
    const showBlocker = jest.fn();
    AdBlockerService.checkAndBlockAdBlockers({ isMounted: () => true, showBlocker }, true);
    await requests.idle();
    expect(showBlocker).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });
});

describe('in a browser', () => {
  it('ends without a verdict and without a request', async () => {
    script({ script: { status: 404, body: '' }, identifier: { status: 404, body: '' } });
    // The service binds its probe at import, so the registry is cleared and the service loaded
    // again after the web probe is substituted.
    jest.resetModules();
    jest.doMock('@/platform/adProbe', () => jest.requireActual('@/platform/adProbe.web'));
    const { AdBlockerService: WebAdBlockerService } = jest.requireActual<{
      AdBlockerService: typeof AdBlockerService;
    }>('./adBlockerService');
    await expect(WebAdBlockerService.detectAdBlocker()).resolves.toBe('no-verdict');
    expect(server.requests).toHaveLength(0);
    jest.dontMock('@/platform/adProbe');
  });
});
