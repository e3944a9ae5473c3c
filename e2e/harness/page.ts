import type { Page } from 'playwright-core';

import { textColorsOf } from '../../src/theme/textColors';
import { themeData } from '../../src/theme/themes';

/** The error colour as the browser reports it, in the theme a fresh start draws (orvane, dark). */
const ERROR_RED = cssRgb(textColorsOf(themeData('orvane', 'dark')).error);

function cssRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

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
