/*
 * Checks how the reader's strip zooms by control-key wheel, double tap and two-finger pinch, and
 * that scrolling and single taps keep working meanwhile. The tests measure the transform the
 * browser really computes for the zoom layer, polling it until it meets a condition. They share
 * one page opened on a free chapter and depend on their order: the second leaves the strip at
 * double size, the third starts there and returns it to fit, and the pinch test begins from fit.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { tokenFor } from '../harness/api';
import type { Journey } from '../harness/browser';
import { startJourney } from '../harness/browser';
import { registerMember } from '../harness/demoSite';
import { signIn } from '../harness/session';
import { chaptersInReadingOrder } from '../harness/site';

const SERIES = 2905;
/** A point on the strip below the top bar and above the bottom one (the window is 412 × 915). */
const ON_STRIP = { x: 120, y: 420 };

/**
 * Fit is scale 1 with x and y at 0; x and y are the layer's shift in CSS pixels, positive to the
 * right and downwards.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}

/** The scale and shift the strip's zoom layer is drawn with. */
function zoomOf(page: Page): Promise<Zoom> {
  return page.getByTestId('reader-zoom').evaluate((layer) => {
    // An element without a transform computes to "none", which parses as the identity matrix and
    // so reads as scale 1 without shift. In the matrix, a is the horizontal scale, and e and f are
    // the shifts.
    const matrix = new DOMMatrixReadOnly(getComputedStyle(layer).transform);
    return { scale: matrix.a, x: matrix.e, y: matrix.f };
  });
}

/**
 * Polls up to 50 times at 100 ms, about five seconds, and then asserts on the last reading, so a
 * failure shows the values that were seen. The returned zoom is the first that satisfied the
 * condition: with "scale > 1.1" it may be a value from the middle of the movement.
 */
async function waitForZoom(page: Page, expected: (zoom: Zoom) => boolean, what: string): Promise<Zoom> {
  let seen = await zoomOf(page);
  for (let attempt = 0; attempt < 50 && !expected(seen); attempt++) {
    await page.waitForTimeout(100);
    seen = await zoomOf(page);
  }
  assert.ok(expected(seen), `${what}: saw ${JSON.stringify(seen)}`);
  return seen;
}

/** The strip's scroll offset, read from the list's scroller inside the zoom layer. */
function stripScrollTop(page: Page): Promise<number> {
  return page.getByTestId('reader-zoom').evaluate((layer) => {
    // The first descendant in document order whose content is taller than its box counts as the
    // scroller. The extra pixel keeps rounded heights from passing for scrollable content.
    const scrollers = [...layer.querySelectorAll('*')].filter(
      (node) => node.scrollHeight > node.clientHeight + 1,
    );
    return scrollers.length > 0 ? scrollers[0].scrollTop : 0;
  });
}

/**
 * Answers for this instant without waiting, so callers first let the overlay settle or wait out
 * the double tap's pause.
 */
async function overlayShown(page: Page): Promise<boolean> {
  return (await page.getByTestId('reader-overlay-shown').count()) > 0;
}

describe('zooming the strip', () => {
  let journey: Journey;

  before(async () => {
    const reader = await registerMember('yakinlik');
    const token = await tokenFor(reader.username, reader.password);
    const chapters = await chaptersInReadingOrder(SERIES, token);
    const free = chapters.find((chapter) => chapter.price === 0 && !chapter.vipOnly);
    assert.ok(free, 'the showcase series has a free chapter');
    journey = await startJourney('reader-zoom');
    await signIn(journey.page, reader.username, reader.password);
    await journey.page.goto(new URL(`/bolum/${free.id}?postId=${SERIES}`, journey.page.url()).href);
    await journey.page.getByTestId('reader-page-1').waitFor();
    // The overlay leaves by itself after the chapter opens. Waiting for that here lets the first
    // test claim that zooming did not bring it up.
    await journey.page.getByTestId('reader-overlay-hidden').waitFor({ timeout: 6000 });
  });
  after(() => journey.close());

  it('the control-key wheel zooms about the pointer, up to three times and back to fit', async () => {
    const { page } = journey;
    assert.deepEqual(await zoomOf(page), { scale: 1, x: 0, y: 0 });
    await page.mouse.move(ON_STRIP.x, ON_STRIP.y);
    // Stays down through both runs of the wheel, because a wheel turn without the key scrolls the
    // strip, as the next test shows.
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -100);
    const zoomed = await waitForZoom(page, (zoom) => zoom.scale > 1.1, 'zoomed in by the wheel');
    // About the pointer, left of the middle: the strip moved right to keep that point in place.
    assert.ok(zoomed.x > 0, `shifted towards the pointer: ${JSON.stringify(zoomed)}`);
    // These notches keep pushing inwards, so the scale can only come to rest at 3 if it is capped
    // there.
    for (let notch = 0; notch < 12; notch++) await page.mouse.wheel(0, -100);
    await waitForZoom(page, (zoom) => Math.abs(zoom.scale - 3) < 0.001, 'stops at three times');
    await journey.shot('wheel-zoomed', 300);
    for (let notch = 0; notch < 12; notch++) await page.mouse.wheel(0, 100);
    await page.keyboard.up('Control');
    // Fit is compared exactly, unlike the tolerance used for three times: a leftover shift of even
    // a fraction of a pixel fails.
    await waitForZoom(page, (zoom) => zoom.scale === 1 && zoom.x === 0 && zoom.y === 0, 'back to fit');
    assert.equal(await overlayShown(page), false, 'zooming is no tap: the overlay stayed away');
  });

  it('a double tap zooms into the tapped point; then the strip pans sideways and still scrolls', async () => {
    const { page } = journey;
    await page.mouse.dblclick(ON_STRIP.x, ON_STRIP.y);
    const zoomed = await waitForZoom(page, (zoom) => Math.abs(zoom.scale - 2) < 0.001, 'zoomed twice');
    // The tapped x of 120 lies 86 left of the middle, 206. Doubling about the middle would carry
    // it to 34, so the strip has to shift right, by 86, to bring it back; hence a positive x.
    assert.ok(zoomed.x > 0, `into the tapped point: ${JSON.stringify(zoomed)}`);
    await journey.shot('double-tap-zoomed', 300);

    await page.mouse.move(300, 500);
    await page.mouse.down();
    // A drag of 150 pixels to the left, sent in ten moves so that the page sees a movement and not
    // one jump. The check below asks for more than 100, leaving some slack for the distance used
    // up before a drag is recognised.
    await page.mouse.move(150, 520, { steps: 10 });
    await page.mouse.up();
    const panned = await zoomOf(page);
    assert.ok(
      panned.x < zoomed.x - 100,
      `dragged left: ${JSON.stringify(zoomed)} → ${JSON.stringify(panned)}`,
    );
    assert.equal(panned.scale, 2);

    // Inside this test the name hides the imported before hook; here it is the scroll offset ahead
    // of the wheel turn.
    const before = await stripScrollTop(page);
    await page.mouse.move(ON_STRIP.x, ON_STRIP.y);
    await page.mouse.wheel(0, 900);
    // This function runs in the browser and cannot call stripScrollTop, so it repeats the same
    // search for the scroller, and the old offset is handed over as an argument. Moving 300 of the
    // 900 pixels is enough to pass.
    await page.waitForFunction(async (from) => {
      const layer = document.querySelector('[data-testid="reader-zoom"]');
      const scroller = [...(layer?.querySelectorAll('*') ?? [])].find(
        (node) => node.scrollHeight > node.clientHeight + 1,
      );
      return (scroller?.scrollTop ?? 0) > from + 300;
    }, before);
    assert.equal((await zoomOf(page)).scale, 2, 'still zoomed while scrolling');
    // Counts page images in the document, not just those in view: zooming must not make the strip
    // mount the whole chapter.
    const mounted = await page.locator('[data-testid^="reader-page-image-"]').count();
    assert.ok(mounted <= 15, `${mounted} pages mounted while zoomed`);
    await journey.shot('zoomed-scrolled', 300);
  });

  it('a single tap still toggles the overlay while zoomed, and a double tap goes back to fit', async () => {
    const { page } = journey;
    // The strip is still at double size from the previous test. The overlay must be hidden first,
    // so that its appearance can be put down to the click.
    await page.getByTestId('reader-overlay-hidden').waitFor({ timeout: 6000 });
    await page.mouse.click(ON_STRIP.x, ON_STRIP.y);
    await page.getByTestId('reader-overlay-shown').waitFor();
    assert.equal((await zoomOf(page)).scale, 2, 'a single tap does not zoom');
    await journey.shot('zoomed-overlay', 300);
    // Lets the overlay from the single tap leave again, or the final check would see that one.
    await page.getByTestId('reader-overlay-hidden').waitFor({ timeout: 6000 });
    await page.mouse.dblclick(ON_STRIP.x, ON_STRIP.y);
    await waitForZoom(page, (zoom) => zoom.scale === 1 && zoom.x === 0 && zoom.y === 0, 'back to fit');
    // A tap the double tap had let through would show the controls within the double tap's pause.
    await page.waitForTimeout(400);
    assert.equal(await overlayShown(page), false, 'a double tap does not toggle the overlay');
  });

  it('two fingers spread apart on a touch screen zoom the strip, and pinched together bring it back', async () => {
    const { page } = journey;
    // Playwright's touchscreen offers only single taps, so the two fingers are sent through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    // Places the fingers evenly around x 206, the middle of the window: a spread of 40 gives 166
    // and 246, 80 pixels apart. The fixed ids let the browser follow each finger from one event to
    // the next.
    const fingers = (spread: number) => [
      { x: 206 - spread, y: 450, id: 1 },
      { x: 206 + spread, y: 450, id: 2 },
    ];
    const pinch = async (from: number, to: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
      for (let step = 1; step <= 10; step++) {
        // Ten even steps from start to end: 40 to 120 passes through 48, 56 and so on, and the
        // tenth lands exactly on 120.
        const spread = from + ((to - from) * step) / 10;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
      }
      // An empty list means that both fingers have been lifted.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await pinch(40, 120);
    const zoomed = await waitForZoom(page, (zoom) => zoom.scale > 1.5, 'spread apart: zoomed in');
    assert.ok(zoomed.scale <= 3, `never past three times: ${JSON.stringify(zoomed)}`);
    await journey.shot('pinch-zoomed', 300);
    // Closes the fingers to a fifth of their distance. Even from the largest scale that would give
    // 3 / 5 = 0.6, below fit, so the strip has to stop or settle at exactly 1.
    await pinch(150, 30);
    await waitForZoom(
      page,
      (zoom) => zoom.scale === 1 && zoom.x === 0 && zoom.y === 0,
      'pinched back to fit',
    );
    await cdp.detach();
  });
});
