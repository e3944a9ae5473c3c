import type { Page } from 'playwright-core';

const ERROR_RED = 'rgb(229, 115, 115)';

/**
 * True when the field's outline is drawn 2 wide in the error colour, as a marked field is. Colours
 * cross-fade on change, so the outline is given a moment to settle.
 */
export async function fieldIsMarked(page: Page, testID: string, settleMs = 1000): Promise<boolean> {
  const deadline = Date.now() + settleMs;
  for (;;) {
    const marked = await page.getByTestId(`${testID}-field`).evaluate((field, red) => {
      const parts = [field, ...Array.from(field.querySelectorAll('*'))];
      return parts.some((part) => {
        const style = getComputedStyle(part);
        return style.borderTopWidth === '2px' && style.borderTopColor === red;
      });
    }, ERROR_RED);
    if (marked || Date.now() > deadline) return marked;
    await page.waitForTimeout(100);
  }
}
