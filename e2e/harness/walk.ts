import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, env } from './browser';

/** The chaos seed this run walks under, or null for a run without injected faults. */
export function chaosSeed(): number | null {
  const seed = process.env.E2E_CHAOS_SEED;
  return seed ? Number(seed) : null;
}

// Words that mean a value was drawn without being read: never on screen.
const BROKEN_TEXT = /\b(undefined|NaN)\b|\[object Object\]|(^|\s)null(\s|$)/;

// A step that still fails after this many tries fails the walk, faults or not.
const ATTEMPTS_UNDER_CHAOS = 12;

export interface StepRecord {
  name: string;
  attempts: number;
  ok: boolean;
  messages: string[];
  error?: string;
}

/**
 * Walks the steps of one long journey. Without faults every step must succeed at once. Under chaos
 * a step that did not reach its goal is tried again from its screen's address (after the failure
 * view's retry, if one is shown), so each step is written to reach a state, not to repeat an action
 * blindly. Every screen is checked for text that reads like an unread value, and the page for
 * uncaught errors; a short report goes to e2e/artifacts/.
 */
export class Walk {
  readonly steps: StepRecord[] = [];
  readonly pageErrors: string[] = [];
  readonly consoleLines: string[] = [];
  readonly consoleErrors: string[] = [];
  private readonly messages = new Set<string>();

  constructor(
    readonly page: Page,
    private readonly name: string,
  ) {
    page.on('pageerror', (error) => this.pageErrors.push(`${error.name}: ${error.message}`));
    page.on('console', (message) => {
      this.consoleLines.push(message.text());
      if (message.type() === 'error') this.consoleErrors.push(message.text());
    });
  }

  get underChaos(): boolean {
    return chaosSeed() !== null;
  }

  url(path: string): string {
    return `${env('E2E_APP_URL')}${path}`;
  }

  async goto(path: string): Promise<void> {
    await this.page.goto(this.url(path), { waitUntil: 'domcontentloaded' });
  }

  /** Runs one step; under chaos it starts again from `path` until it reaches its goal. */
  async step(name: string, path: string | null, run: () => Promise<void>): Promise<void> {
    const record: StepRecord = { name, attempts: 0, ok: false, messages: [] };
    this.steps.push(record);
    const limit = this.underChaos ? ATTEMPTS_UNDER_CHAOS : 1;
    for (;;) {
      record.attempts += 1;
      try {
        if (path !== null && (record.attempts > 1 || !this.page.url().endsWith(path))) await this.goto(path);
        await run();
        await this.checkScreen(name);
        record.ok = true;
        return;
      } catch (error) {
        record.messages.push(...(await this.shownMessages()));
        record.error = error instanceof Error ? error.message.split('\n')[0] : String(error);
        if (record.attempts >= limit) throw error;
        await this.pressRetry();
      }
    }
  }

  /** No text on the screen reads like an unread value, and nothing threw. */
  async checkScreen(where: string): Promise<void> {
    const text = await this.page.locator('body').innerText();
    const broken = text.split('\n').find((line) => BROKEN_TEXT.test(line));
    if (broken !== undefined) throw new ScreenFault(`${where}: the screen reads "${broken.slice(0, 120)}"`);
    if (this.pageErrors.length > 0) throw new ScreenFault(`${where}: uncaught ${this.pageErrors[0]}`);
  }

  private async shownMessages(): Promise<string[]> {
    const found: string[] = [];
    for (const id of ['message-bar-error', 'message-bar-success', 'error-view', 'screen-failure-view']) {
      const locator = this.page.getByTestId(id);
      if ((await locator.count()) > 0) {
        const text = (
          await locator
            .first()
            .innerText()
            .catch(() => '')
        ).trim();
        if (text) {
          found.push(text);
          this.messages.add(text);
        }
      }
    }
    return found;
  }

  private async pressRetry(): Promise<void> {
    const retry = this.page.getByRole('button', { name: /^(Tekrar Dene|Yeniden Dene)$/ });
    if ((await retry.count()) > 0)
      await retry
        .first()
        .click({ timeout: 2_000 })
        .catch(() => {});
  }

  /** Writes the report: the steps, the tries each took, the messages seen and what the server injected. */
  report(extra: Record<string, unknown> = {}): string {
    const file = join(ARTIFACTS, `${this.name}${this.underChaos ? `-chaos-${chaosSeed()}` : ''}.json`);
    writeFileSync(
      file,
      `${JSON.stringify(
        {
          journey: this.name,
          chaosSeed: chaosSeed(),
          steps: this.steps,
          retriedSteps: this.steps.filter((step) => step.attempts > 1).length,
          messagesSeen: [...this.messages],
          pageErrors: this.pageErrors,
          consoleErrors: this.consoleErrors,
          ...extra,
        },
        null,
        2,
      )}\n`,
    );
    return file;
  }
}

class ScreenFault extends Error {}

/** A call of the harness's own that the faulted server may refuse: tried again a few times. */
export async function persistently<T>(what: string, run: () => Promise<T>): Promise<T> {
  let lastError: unknown;
  for (let attempt = 0; attempt < (chaosSeed() === null ? 1 : 25); attempt += 1) {
    try {
      return await run();
    } catch (error) {
      lastError = error;
    }
  }
  throw new Error(`${what} kept failing: ${String(lastError)}`);
}
