import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

interface Box {
  id: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
  clipped: boolean;
}

/** The drawn boxes of the elements with these test ids, and whether their text is cut off sideways. */
async function boxesOf(page: Page, testIDs: string[]): Promise<Box[]> {
  return page.evaluate((ids) => {
    const boxes: Box[] = [];
    for (const id of ids) {
      for (const element of Array.from(document.querySelectorAll(`[data-testid="${id}"]`))) {
        const rect = element.getBoundingClientRect();
        const clipped = element.scrollWidth > element.clientWidth + 1;
        boxes.push({ id, left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom, clipped });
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
 * or overlaps another of them.
 */
export async function expectLaidOutApart(page: Page, testIDs: string[]): Promise<void> {
  const boxes = await boxesOf(page, testIDs);
  const width = page.viewportSize()?.width ?? Infinity;
  assert.deepEqual(
    testIDs.filter((id) => !boxes.some((box) => box.id === id)),
    [],
    'every element is drawn',
  );
  const faults = boxes.flatMap((box, index) => [
    ...(box.clipped ? [`${box.id}: text cut off`] : []),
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
