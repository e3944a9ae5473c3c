/*
 * Drives the ads service through a simulated SDK, a scripted reward server and a clock the tests
 * set by hand. A flow is started with a `show...` call, then the test ends the video through the
 * SDK and looks at what is left: the reported outcome, the ad layers, the `isShowingAd` flag, the
 * stored counter and the log. The returned promise tells only whether a flow began; a rewarded
 * outcome arrives later through the callback. Storage, layers and the log sink are shared by the
 * tests, so they are reset around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { adLayers } from '@/platform/ads/adLayers';
import { DevAdsSdk } from '@/platform/ads/DevAdsSdk';
import { setLogSink } from '@/platform/log';
import { prefs } from '@/platform/storage/prefs';
import { secureStore } from '@/platform/storage/secureStore';
import { setupScriptedServer } from '@/test/scriptedServer';

import { INTERSTITIAL_SAFETY_MS } from './ads/adFlows';
import { LAST_REWARD_DATE_KEY, REWARDS_CLAIMED_TODAY_KEY } from './ads/dailyRewards';
import { INTERSTITIAL_PLACEMENT, REWARDED_PLACEMENT } from './ads/placements';
import type { RewardedOutcome } from './unityAdsService';
import { createUnityAdsService } from './unityAdsService';

const server = setupScriptedServer();
const REWARD_PATH = '/wp-json/manga/v1/ads/unity-reward';

let logLines: string[] = [];
const sdks: DevAdsSdk[] = [];
/**
 * Months count from 0 in this constructor, so 2 is March and the day is stored as 2025-03-07. The
 * parts are read as local time, as the daily reset needs.
 */
let clock = new Date(2025, 2, 7, 10, 0, 0);

/**
 * Builds a service that is not yet initialised. Videos last 300 seconds, longer than the tests
 * ever let one run, so a video ends when the test says so. `behaviour` is spread last and
 * overrides these defaults.
 */
function setUp(behaviour: ConstructorParameters<typeof DevAdsSdk>[0] = {}) {
  const sdk = new DevAdsSdk({ loadDelayMs: 0, videoSeconds: 300, ...behaviour });
  sdks.push(sdk);
  const service = createUnityAdsService({
    sdk,
    gameId: '1234567',
    // Reads the variable at each call, so a test that assigns `clock` later moves the time for a
    // service it has already built.
    now: () => clock,
    // A zero timer stands in for the next frame; under fake timers it fires only when the test
    // advances them.
    afterNextFrame: (action) => setTimeout(action, 0),
  });
  return { sdk, service };
}

async function initialised(behaviour: ConstructorParameters<typeof DevAdsSdk>[0] = {}) {
  const setup = setUp(behaviour);
  await setup.service.initialize(false);
  // `initialize` may resolve before the SDK has reported back, so the flag is polled. A test where
  // initialisation fails or is skipped has to use `setUp`, or this wait would time out.
  await waitFor(() => expect(setup.service.isInitialized).toBe(true));
  return setup;
}

const shown = { isMounted: () => true };
const failure = (message: string): RewardedOutcome => ({ ok: false, message });

beforeEach(async () => {
  await AsyncStorage.clear();
  await secureStore.remove('jwt_token');
  // Tests move the clock forward and the next one must start on 7 March again, or the reward dates
  // would not match.
  clock = new Date(2025, 2, 7, 10, 0, 0);
  logLines = [];
  setLogSink((line) => logLines.push(line));
  // The layers live in a module-wide object, so a dialog left by one test would show up in the
  // next one's checks.
  for (const layer of adLayers.shown) adLayers.remove(layer);
});

afterEach(() => {
  // `splice(0)` hands over the SDKs and empties the list in one step, so none is disposed twice.
  for (const sdk of sdks.splice(0)) sdk.dispose();
  jest.useRealTimers();
  setLogSink(() => {});
});

describe('initialisation', () => {
  it('starts the SDK and loads both placements, interstitial first', async () => {
    const { service } = await initialised();
    // The rewarded line is the last one expected. Once it is there, comparing the whole list also
    // proves the order and that nothing else was logged.
    await waitFor(() => expect(logLines).toContain(`Rewarded ad loaded: ${REWARDED_PLACEMENT}`));
    expect(logLines).toEqual([
      'Unity Ads initialization complete.',
      `Interstitial ad loaded: ${INTERSTITIAL_PLACEMENT}`,
      `Rewarded ad loaded: ${REWARDED_PLACEMENT}`,
    ]);
    expect(service.adsDisabled).toBe(false);
  });

  it('turns ads off when the SDK reports a failed initialisation', async () => {
    const { service } = setUp({ initialize: 'fail' });
    await service.initialize(false);
    await waitFor(() => expect(service.adsDisabled).toBe(true));
    expect(logLines).toEqual([
      'Unity Ads initialization failed: INTERNAL_ERROR - Simulated initialisation failure',
    ]);
    expect(service.isInitialized).toBe(false);
  });

  it('never starts the SDK for a VIP member, who gets neither rewards nor interstitials', async () => {
    const { sdk, service } = setUp();
    // The spy has to be in place before `initialize`, or a start made there would go unseen.
    const start = jest.spyOn(sdk, 'initialize');
    await service.initialize(true);
    expect(start).not.toHaveBeenCalled();
    expect(service.adsDisabled).toBe(true);
    await expect(service.hasAvailableRewards()).resolves.toBe(false);
    await expect(service.showInterstitialAd(shown)).resolves.toBe(false);
  });

  it('brings ads back when the VIP refresh reports a former member', async () => {
    const { service } = setUp();
    await service.initialize(true);
    // Clearing the VIP status is enough to get rewards offered again; the caller does not have to
    // call `initialize` a second time.
    service.setVipStatus(false);
    await expect(service.hasAvailableRewards()).resolves.toBe(true);
  });
});

describe('daily reward counter', () => {
  // The check also writes: with no date stored it saves today's date and a count of 0. It works
  // without an initialised SDK, as only the stored counter is involved.
  it('starts a new day when no reward date is stored', async () => {
    const { service } = setUp();
    await expect(service.hasAvailableRewards()).resolves.toBe(true);
    expect(await prefs.getString(LAST_REWARD_DATE_KEY)).toBe('2025-03-07');
    expect(await prefs.getInt(REWARDS_CLAIMED_TODAY_KEY)).toBe(0);
  });

  // Walks the limit from both sides: at 19 a reward is still offered, counting it makes 20, and
  // then none is left.
  it('offers 20 rewards a day, not 21, and resets on the next local date', async () => {
    const { service } = setUp();
    await prefs.setString(LAST_REWARD_DATE_KEY, '2025-03-07');
    await prefs.setInt(REWARDS_CLAIMED_TODAY_KEY, 19);
    await expect(service.hasAvailableRewards()).resolves.toBe(true);
    await service.updateRewardsCount();
    expect(await prefs.getInt(REWARDS_CLAIMED_TODAY_KEY)).toBe(20);
    await expect(service.hasAvailableRewards()).resolves.toBe(false);

    // One second past local midnight is already a new day. The check itself resets the counter, so
    // 20 becomes 0 and the new date is stored.
    clock = new Date(2025, 2, 8, 0, 0, 1);
    await expect(service.hasAvailableRewards()).resolves.toBe(true);
    expect(await prefs.getString(LAST_REWARD_DATE_KEY)).toBe('2025-03-08');
    expect(await prefs.getInt(REWARDS_CLAIMED_TODAY_KEY)).toBe(0);
  });

  // Counting must do its own day check, because here nothing has called `hasAvailableRewards`
  // first. The 20 belongs to 6 March, so it is dropped before adding 1; without that the result
  // would be 21.
  it('counts the first reward of a new day as 1', async () => {
    const { service } = setUp();
    await prefs.setString(LAST_REWARD_DATE_KEY, '2025-03-06');
    await prefs.setInt(REWARDS_CLAIMED_TODAY_KEY, 20);
    await service.updateRewardsCount();
    expect(await prefs.getString(LAST_REWARD_DATE_KEY)).toBe('2025-03-07');
    expect(await prefs.getInt(REWARDS_CLAIMED_TODAY_KEY)).toBe(1);
  });
});

describe('rewarded flow', () => {
  // Plays a rewarded flow up to the end of the video and returns right after the SDK's callback. A
  // skipped or failed video has been reported by then; a finished one still has to ask the server,
  // so its callers wait for `report`.
  async function watch(action: 'finish' | 'skip' | 'fail', context = shown) {
    const setup = await initialised();
    const report = jest.fn<void, [RewardedOutcome]>();
    await expect(setup.service.showRewardedAd(context, report)).resolves.toBe(true);
    // The promise resolves while the ad is still loading, so the dialog must be up at this point
    // and gone once the video plays.
    expect(adLayers.isShown('rewarded-loading-dialog')).toBe(true);
    await waitFor(() => expect(setup.sdk.playing).not.toBeNull());
    expect(adLayers.isShown('rewarded-loading-dialog')).toBe(false);
    setup.sdk[action]();
    return { ...setup, report };
  }

  it('credits a watched video: default message, balance 0, one more reward counted', async () => {
    await secureStore.set('jwt_token', 'tok-1');
    server.on('POST', REWARD_PATH, { json: { success: true } });
    const { service, report } = await watch('finish');
    // The report and the end of the flow are awaited separately, because the outcome alone does
    // not show that the service is free again.
    await waitFor(() => expect(report).toHaveBeenCalled());
    expect(report.mock.calls).toEqual([[{ ok: true, message: '5 coin kazandınız!', newBalance: 0 }]]);
    expect(await prefs.getInt(REWARDS_CLAIMED_TODAY_KEY)).toBe(1);
    const [request] = server.requestsTo(REWARD_PATH);
    expect(request.headers.authorization).toBe('Bearer tok-1');
    expect(request.headers['content-type']).toBe('application/json');
    // The request has no body: the bearer token alone tells the server whom to credit.
    expect(request.text).toBe('');
    await waitFor(() => expect(service.isShowingAd).toBe(false));
    expect(logLines).toContain('Rewarded ad completed');
  });

  it("passes the server's message and new balance on", async () => {
    await secureStore.set('jwt_token', 'tok-1');
    server.on('POST', REWARD_PATH, { json: { success: true, message: '10 coin eklendi', new_balance: 42 } });
    const { report } = await watch('finish');
    await waitFor(() =>
      expect(report).toHaveBeenCalledWith({ ok: true, message: '10 coin eklendi', newBalance: 42 }),
    );
  });

  // A null reply means the user has no token. The server's own text is shown for the 429; the
  // other failures get a fixed text. `'yes'` is truthy but not a boolean, so it must not count as
  // success.
  it.each<[string, Parameters<typeof server.on>[2] | null, string]>([
    [
      'a 429 refusal shows the server message',
      { status: 429, json: { success: false, message: 'Günlük limit doldu' } },
      'Günlük limit doldu',
    ],
    ['another status', { status: 500, body: 'oops' }, 'Ödül alınamadı.'],
    ['a dropped connection', { drop: true }, 'Ödül alınamadı. Lütfen internet bağlantınızı kontrol ediniz.'],
    ['an answer without a boolean success', { json: { success: 'yes' } }, 'Ödül işlenirken bir hata oluştu.'],
    ['no stored token (no request)', null, 'Ödül almak için giriş yapmalısınız.'],
  ])('does not count a reward on %s', async (_case, reply, text) => {
    if (reply) {
      await secureStore.set('jwt_token', 'tok-1');
      server.on('POST', REWARD_PATH, reply);
    }
    const { report, service } = await watch('finish');
    await waitFor(() => expect(report).toHaveBeenCalled());
    expect(report.mock.calls).toEqual([[failure(text)]]);
    // Null, not 0, shows that the flow never touched the counter, since a first availability check
    // or a counted reward would have written the key.
    expect(await prefs.getInt(REWARDS_CLAIMED_TODAY_KEY)).toBeNull();
    await waitFor(() => expect(service.isShowingAd).toBe(false));
    if (!reply) expect(server.requests).toHaveLength(0);
  });

  it('asks no reward for a skipped video and lets a new flow start at once', async () => {
    const { sdk, service, report } = await watch('skip');
    // Checked without waiting: a skip needs no server, so the report and the freed flag are there
    // as soon as the SDK calls back.
    expect(report.mock.calls).toEqual([[failure('Ödül kazanmak için reklamı sonuna kadar izlemelisiniz.')]]);
    expect(server.requests).toHaveLength(0);
    expect(service.isShowingAd).toBe(false);
    await expect(service.showRewardedAd(shown, jest.fn())).resolves.toBe(true);
    await waitFor(() => expect(sdk.playing).not.toBeNull());
    sdk.skip();
  });

  it('reports a failed show', async () => {
    const { service, report } = await watch('fail');
    expect(report.mock.calls).toEqual([[failure('Reklam gösterilirken bir sorun oluştu.')]]);
    expect(logLines).toContain('Rewarded ad failed: VIDEO_PLAYER_ERROR - Simulated playback failure');
    expect(service.isShowingAd).toBe(false);
  });

  it('reports a failed load and closes the loading dialog', async () => {
    const { sdk, service } = await initialised();
    // Switched only after initialisation, so the failure hits the load that the flow itself makes.
    // A flow loads its placement again even though the service did so at startup.
    sdk.configure({ load: 'fail' });
    const report = jest.fn();
    // Still true, because the flow had begun. The load failure arrives later and reaches the
    // caller through `report`.
    await expect(service.showRewardedAd(shown, report)).resolves.toBe(true);
    await waitFor(() => expect(report).toHaveBeenCalled());
    expect(report.mock.calls).toEqual([[failure('Reklam yüklenemedi. Lütfen daha sonra tekrar deneyin.')]]);
    expect(adLayers.shown).toEqual([]);
    expect(service.isShowingAd).toBe(false);
    expect(logLines).toContain('Rewarded ad load failed: NO_FILL - Simulated load failure');
  });

  // A rejected load call differs from a load that reports failure: the promise resolves with false
  // and the text blames the ad system. The dialog and the flag must be undone here too.
  it('refuses when the load call throws, with the system message', async () => {
    const { sdk, service } = await initialised();
    jest.spyOn(sdk, 'load').mockRejectedValueOnce(new Error('bridge down'));
    const report = jest.fn();
    await expect(service.showRewardedAd(shown, report)).resolves.toBe(false);
    expect(report.mock.calls).toEqual([[failure('Reklam sistemi ile ilgili bir sorun oluştu.')]]);
    expect(adLayers.shown).toEqual([]);
    expect(service.isShowingAd).toBe(false);
  });

  it('refuses a second flow while one runs, and any flow for a screen that is gone', async () => {
    const { sdk, service } = await initialised();
    // A closed screen is turned away without taking the flag, so the next call can start. That
    // flow then blocks rewarded and interstitial ads alike, as both share one flag.
    await expect(service.showRewardedAd({ isMounted: () => false }, jest.fn())).resolves.toBe(false);
    expect(service.isShowingAd).toBe(false);
    await expect(service.showRewardedAd(shown, jest.fn())).resolves.toBe(true);
    await expect(service.showRewardedAd(shown, jest.fn())).resolves.toBe(false);
    await expect(service.showInterstitialAd(shown)).resolves.toBe(false);
    // Ended, so no safety timer outlives the test.
    await waitFor(() => expect(sdk.playing).not.toBeNull());
    sdk.skip();
  });

  describe('when the SDK never calls back', () => {
    // Installed before any service is built, so the timers of the SDK and of the flow run on the
    // fake clock.
    beforeEach(() => jest.useFakeTimers());

    async function initialisedWithFakeTimers(
      behaviour: NonNullable<ConstructorParameters<typeof DevAdsSdk>[0]>,
    ) {
      const setup = setUp();
      await setup.service.initialize(false);
      await jest.runOnlyPendingTimersAsync();
      // Set after the startup loads have run, so initialisation stays normal and only the flow
      // under test meets the silent or slow SDK.
      setup.sdk.configure(behaviour);
      return setup;
    }

    it.each([
      [
        'the load',
        { loadDelayMs: INTERSTITIAL_SAFETY_MS + 5_000 },
        'Reklam yüklenemedi. Lütfen daha sonra tekrar deneyin.',
      ],
      ['the show', { show: 'silent' }, 'Reklam gösterilirken bir sorun oluştu.'],
    ] as const)(
      'ends the flow after the safety limit when %s does not report',
      async (_case, behaviour, text) => {
        const { sdk, service } = await initialisedWithFakeTimers(behaviour);
        const ended = jest.fn();
        const stopListening = service.onAdFlowEnd(ended);
        const report = jest.fn();
        await expect(service.showRewardedAd(shown, report)).resolves.toBe(true);
        // One millisecond short of the limit nothing may have changed; the next one ends the flow,
        // closes the dialog and reports once.
        await jest.advanceTimersByTimeAsync(INTERSTITIAL_SAFETY_MS - 1);
        expect([service.isShowingAd, report.mock.calls]).toEqual([true, []]);
        await jest.advanceTimersByTimeAsync(1);
        expect([service.isShowingAd, adLayers.shown, report.mock.calls]).toEqual([
          false,
          [],
          [[failure(text)]],
        ]);
        expect(ended).toHaveBeenCalledTimes(1);
        stopListening();
        // A late callback of the abandoned flow starts nothing.
        await jest.advanceTimersByTimeAsync(6_000);
        expect([sdk.playing, service.isShowingAd, report.mock.calls.length]).toEqual([null, false, 1]);
      },
    );

    it('keeps a video that has started, however long it plays', async () => {
      const { sdk, service } = await initialisedWithFakeTimers({});
      await service.showRewardedAd(shown, jest.fn());
      // Twice the limit is 90 seconds, well inside the 300 second video. The limit covers the wait
      // for the video to start, not its playing time.
      await jest.advanceTimersByTimeAsync(INTERSTITIAL_SAFETY_MS * 2);
      expect([service.isShowingAd, sdk.playing !== null]).toEqual([true, true]);
    });
  });

  it.each(['skip', 'fail', 'finish'] as const)(
    'tells its listeners when a flow ends (%s), once it is free for the next',
    async (end) => {
      const { sdk, service } = await initialised();
      // The check sits inside the listener because it must hold at the moment of the call: a
      // listener may want to start the next flow straight away.
      const ended = jest.fn(() => expect(service.isShowingAd).toBe(false));
      service.onAdFlowEnd(ended);
      await service.showRewardedAd(shown, jest.fn());
      await waitFor(() => expect(sdk.playing).not.toBeNull());
      expect(ended).not.toHaveBeenCalled();
      // No token is stored here, so `finish` ends through the refused reward, which has to notify
      // the listeners as well.
      sdk[end]();
      await waitFor(() => expect(ended).toHaveBeenCalledTimes(1));
    },
  );

  it('closes the dialog of a screen closed while it was up, and still reports the outcome', async () => {
    let mounted = true;
    // The 50 ms delay leaves time to mark the screen as closed before the load fails. `isMounted`
    // reads the variable live, so the flow sees the change.
    const { sdk, service } = await initialised({ loadDelayMs: 50 });
    sdk.configure({ load: 'fail' });
    const report = jest.fn();
    await service.showRewardedAd({ isMounted: () => mounted }, report);
    mounted = false;
    await waitFor(() => expect(service.isShowingAd).toBe(false));
    expect(report.mock.calls).toEqual([[failure('Reklam yüklenemedi. Lütfen daha sonra tekrar deneyin.')]]);
    expect(adLayers.shown).toEqual([]);
  });
});

describe('interstitial flow', () => {
  beforeEach(() => jest.useFakeTimers());

  async function initialisedWithFakeTimers() {
    const setup = setUp();
    await setup.service.initialize(false);
    // Runs the timers waiting after `initialize`, which takes the place of polling with `waitFor`
    // under the fake clock.
    await jest.runOnlyPendingTimersAsync();
    expect(setup.service.isInitialized).toBe(true);
    return setup;
  }

  /** Starts an interstitial and lets the SDK put it on screen. */
  async function start(setup: ReturnType<typeof setUp>) {
    const started = await setup.service.showInterstitialAd(shown);
    // One millisecond is enough for the zero-delay load and the frame timer. It also counts
    // towards the safety limit, which the timing tests below must allow for.
    if (started) await jest.advanceTimersByTimeAsync(1);
    return started;
  }

  it('puts the overlay up while the video plays and takes it down at the end', async () => {
    const setup = await initialisedWithFakeTimers();
    expect(await start(setup)).toBe(true);
    expect(adLayers.isShown('interstitial-overlay')).toBe(true);
    setup.sdk.finish();
    expect(adLayers.isShown('interstitial-overlay')).toBe(false);
    expect(setup.service.isShowingAd).toBe(false);
  });

  it.each([
    ['completed', 'finish'],
    ['skipped', 'skip'],
  ] as const)('spaces interstitials two minutes apart after a %s one', async (_case, end) => {
    // The pause is measured on `clock`, not on the fake timers. The attempts come 90, 119 and 120
    // seconds after the first ad: two are refused and the third passes, so a refused attempt does
    // not restart the pause.
    const setup = await initialisedWithFakeTimers();
    expect(await start(setup)).toBe(true);
    setup.sdk[end]();
    await jest.advanceTimersByTimeAsync(1);

    clock = new Date(clock.getTime() + 90_000);
    expect(await start(setup)).toBe(false);
    clock = new Date(clock.getTime() + 29_000);
    expect(await start(setup)).toBe(false);
    clock = new Date(clock.getTime() + 1_000);
    expect(await start(setup)).toBe(true);
  });

  it('does not start the pause when the show fails', async () => {
    const setup = await initialisedWithFakeTimers();
    expect(await start(setup)).toBe(true);
    setup.sdk.fail();
    expect(adLayers.isShown('interstitial-overlay')).toBe(false);
    expect(logLines).toContain('Interstitial ad failed: VIDEO_PLAYER_ERROR - Simulated playback failure');
    await jest.advanceTimersByTimeAsync(1);
    // `clock` has not moved since the first start, so this would be refused if a failed show began
    // the two-minute pause.
    expect(await start(setup)).toBe(true);
  });

  it('frees the service 45 seconds after the start when the video never ends', async () => {
    const setup = await initialisedWithFakeTimers();
    expect(await start(setup)).toBe(true);
    // `start` has used 1 ms already, so this stops at 44,991 ms and the next step reaches 45,001.
    // A margin of 1 ms would land on the limit itself.
    await jest.advanceTimersByTimeAsync(INTERSTITIAL_SAFETY_MS - 10);
    expect(adLayers.isShown('interstitial-overlay')).toBe(true);
    expect(setup.service.isShowingAd).toBe(true);
    await jest.advanceTimersByTimeAsync(10);
    expect(adLayers.isShown('interstitial-overlay')).toBe(false);
    expect(setup.service.isShowingAd).toBe(false);
  });

  it("does not let a failed flow's timer end the next flow", async () => {
    const setup = await initialisedWithFakeTimers();
    expect(await start(setup)).toBe(true);
    await jest.advanceTimersByTimeAsync(10_000);
    setup.sdk.fail();
    expect(await start(setup)).toBe(true);
    // The first flow's timer would be due at 45 seconds. The clock is now at about 50, but the
    // second flow began at about 10 and is only 40 seconds old, so it must still be running.
    await jest.advanceTimersByTimeAsync(40_000);
    expect(adLayers.isShown('interstitial-overlay')).toBe(true);
    expect(setup.service.isShowingAd).toBe(true);
  });

  it('places no overlay over a screen that is gone', async () => {
    const setup = await initialisedWithFakeTimers();
    // Unlike the rewarded flow, an interstitial still starts and plays for a closed screen; only
    // its overlay is left out.
    await expect(setup.service.showInterstitialAd({ isMounted: () => false })).resolves.toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(setup.sdk.playing).not.toBeNull();
    expect(adLayers.isShown('interstitial-overlay')).toBe(false);
  });

  it('frees the service after 45 seconds when the placement never reports back', async () => {
    const setup = await initialisedWithFakeTimers();
    setup.sdk.configure({ load: 'silent' });
    expect(await start(setup)).toBe(true);
    // The safety limit also covers the load, so a placement that stays silent cannot block the
    // service for good. The flow it ends starts no pause, as the next start shows with `clock`
    // unmoved.
    await jest.advanceTimersByTimeAsync(INTERSTITIAL_SAFETY_MS);
    expect(setup.service.isShowingAd).toBe(false);
    setup.sdk.configure({ load: 'complete' });
    expect(await start(setup)).toBe(true);
  });

  it('ends silently when the placement does not load', async () => {
    const setup = await initialisedWithFakeTimers();
    setup.sdk.configure({ load: 'fail' });
    // True because the flow began; the load then fails within the millisecond `start` waits. An
    // interstitial has no report callback, so the log is where the failure shows.
    expect(await start(setup)).toBe(true);
    expect(setup.service.isShowingAd).toBe(false);
    expect(logLines).toContain('Interstitial ad load failed: NO_FILL - Simulated load failure');
  });
});
