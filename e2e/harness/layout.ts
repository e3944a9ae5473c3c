import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

interface Box {
  id: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
  clipped: boolean;
  ellipsised: boolean;
}

/**
 * The drawn boxes of the elements with these test ids, and whether their text, or a label inside
 * them, is cut off sideways.
 */
async function boxesOf(page: Page, testIDs: string[]): Promise<Box[]> {
  return page.evaluate((ids) => {
    const boxes: Box[] = [];
    for (const id of ids) {
      for (const element of Array.from(document.querySelectorAll(`[data-testid="${id}"]`))) {
        const rect = element.getBoundingClientRect();
        // A label inside the element (a button's, a field's) may be the one shortened; functions
        // stay inline here, as this runs in the page.
        const selfCutOff = element.scrollWidth > element.clientWidth + 1;
        const shortenedInside = Array.from(element.querySelectorAll('*')).some(
          (node) =>
            getComputedStyle(node).textOverflow === 'ellipsis' && node.scrollWidth > node.clientWidth + 1,
        );
        const clipped = selfCutOff || shortenedInside;
        const ellipsised = selfCutOff
          ? getComputedStyle(element).textOverflow === 'ellipsis'
          : shortenedInside;
        boxes.push({
          id,
          left: rect.left,
          top: rect.top,
          right: rect.right,
          bottom: rect.bottom,
          clipped,
          ellipsised,
        });
      }
    }
    return boxes;
  }, testIDs);
}

const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;

/**
 * Fails when any of these elements is missing, lies outside the window sideways, has its text cut off,
 * or overlaps another of them. The texts named in `mayEllipsise` may end in an ellipsis instead
 * (a long name in a narrow bar), never be cut off without one.
 */
export async function expectLaidOutApart(
  page: Page,
  testIDs: string[],
  { mayEllipsise = [] }: { mayEllipsise?: string[] } = {},
): Promise<void> {
  const boxes = await boxesOf(page, testIDs);
  const width = page.viewportSize()?.width ?? Infinity;
  assert.deepEqual(
    testIDs.filter((id) => !boxes.some((box) => box.id === id)),
    [],
    'every element is drawn',
  );
  const faults = boxes.flatMap((box, index) => [
    ...(box.clipped && !(box.ellipsised && mayEllipsise.includes(box.id)) ? [`${box.id}: text cut off`] : []),
    ...(box.left < -1 || box.right > width + 1
      ? [`${box.id}: outside the window (${box.left}..${box.right})`]
      : []),
    ...boxes
      .slice(index + 1)
      .filter((other) => overlap(box, other))
      .map((other) => `${box.id} overlaps ${other.id}`),
  ]);
  assert.deepEqual(faults, []);
}

/**
 * A dialog in a small window: its card lies wholly inside the window (what does not fit scrolls within
 * it), and these parts of it are laid out apart as `expectLaidOutApart` checks.
 */
export async function expectDialogFits(
  page: Page,
  dialogTestID: string,
  parts: string[],
  options: { mayEllipsise?: string[] } = {},
): Promise<void> {
  const card = `${dialogTestID}-surface`;
  await page.getByTestId(card).waitFor();
  const { width, height } = page.viewportSize() ?? { width: Infinity, height: Infinity };
  const [box] = await boxesOf(page, [card]);
  assert.ok(
    box.left >= -1 && box.top >= -1 && box.right <= width + 1 && box.bottom <= height + 1,
    `${dialogTestID} lies inside the ${width} × ${height} window (${box.left},${box.top} .. ${box.right},${box.bottom})`,
  );
  await expectLaidOutApart(page, parts, options);
}
