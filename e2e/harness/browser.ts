import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { expectAccessible } from './accessibility';

const SETTLE_MS = 900;

export const ARTIFACTS = join(__dirname, '..', 'artifacts');

export interface Journey {
  browser: Browser;
  page: Page;
  /**
   * Saves a screenshot of the current step under e2e/artifacts/<journey>/ and audits the screen's
   * accessibility (its milder findings go to accessibility.jsonl beside the screenshots).
   */
  shot(step: string, settleMs?: number): Promise<void>;
  close(): Promise<void>;
}

export function env(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys through e2e/run.ts`);
  return value;
}

/** A fresh browser (empty profile, phone-sized window) on the app's start page. */
export async function startJourney(
  name: string,
  beforeLoad?: (page: Page) => Promise<unknown>,
): Promise<Journey> {
  const browser = await chromium.launch({
    executablePath: env('E2E_CHROMIUM'),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'tr-TR' });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  const folder = join(ARTIFACTS, name);
  mkdirSync(folder, { recursive: true });
  const findings = join(folder, 'accessibility.jsonl');
  writeFileSync(findings, '');
  let step = 0;
  await beforeLoad?.(page);
  await page.goto(env('E2E_APP_URL'), { waitUntil: 'domcontentloaded' });
  return {
    browser,
    page,
    shot: async (label, settleMs = SETTLE_MS) => {
      step += 1;
      // Entrance and label animations run for up to a second; picture the settled screen.
      await page.waitForTimeout(settleMs);
      const name = `${String(step).padStart(2, '0')}-${label}`;
      await page.screenshot({ path: join(folder, `${name}.png`) });
      await expectAccessible(page, name, findings);
    },
    close: () => browser.close(),
  };
}
