import type { Page } from 'playwright-core';

/** Waits until the comment sheet has its thread and has finished sliding in. */
export async function waitForCommentSheet(page: Page): Promise<void> {
  const sheet = page.getByTestId('comment-sheet');
  await sheet.waitFor();
  await page.getByTestId('comments-loading').waitFor({ state: 'detached' });
  let top = Number.NaN;
  // Settled once its position stops changing.
  for (;;) {
    const now = (await sheet.boundingBox())?.y ?? Number.NaN;
    if (now === top) return;
    top = now;
    await page.waitForTimeout(100);
  }
}
