import { existsSync, readFileSync, writeFileSync } from 'node:fs';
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

// The app's time limit of one request (EXPO_PUBLIC_REQUEST_TIMEOUT_MS, unset for the journeys).
export const REQUEST_LIMIT_MS = 20_000;

// Under chaos an answer may take up to the time limit: the walk waits that long, and a little more
// for drawing, before it takes a step as failed, as a user waits for the app's own verdict.
const WAIT_UNDER_CHAOS_MS = REQUEST_LIMIT_MS + 5_000;

// A progress indicator still up this long after it appeared outlived every request it can stand for.
const SPINNER_LIMIT_MS = REQUEST_LIMIT_MS + 2_000;

/** A broken promise of the app (a value drawn unread, text lost, a failure shown as a success): never retried. */
export class WalkFault extends Error {}

export interface SpinnerRecord {
  step: string;
  label: string;
  ms: number;
}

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
  /** Progress indicators that stayed up longer than a request may take. */
  readonly lingeringSpinners: SpinnerRecord[] = [];
  private readonly messages = new Set<string>();
  private currentStep = 'start';
  private readonly startedAt = Date.now();

  private constructor(
    readonly page: Page,
    private readonly name: string,
  ) {
    page.on('pageerror', (error) => this.pageErrors.push(`${error.name}: ${error.message}`));
    page.on('console', (message) => {
      this.consoleLines.push(message.text());
      if (message.type() === 'error') this.consoleErrors.push(message.text());
    });
    if (this.underChaos) page.setDefaultTimeout(WAIT_UNDER_CHAOS_MS);
  }

  /** A walk on `page`, watching every progress indicator from the next page load on. */
  static async on(page: Page, name: string): Promise<Walk> {
    const walk = new Walk(page, name);
    await page.exposeFunction('walkSpinnerLingers', (label: string, ms: number) => {
      walk.lingeringSpinners.push({ step: walk.currentStep, label, ms });
    });
    await page.addInitScript(watchSpinners, SPINNER_LIMIT_MS);
    return walk;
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
    this.currentStep = name;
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
        if (error instanceof WalkFault || record.attempts >= limit) throw error;
        await this.pressRetry();
      }
    }
  }

  /** No text on the screen reads like an unread value, and nothing threw. */
  async checkScreen(where: string): Promise<void> {
    const text = await this.page.locator('body').innerText();
    const broken = text.split('\n').find((line) => BROKEN_TEXT.test(line));
    if (broken !== undefined) throw new WalkFault(`${where}: the screen reads "${broken.slice(0, 120)}"`);
    if (this.pageErrors.length > 0) throw new WalkFault(`${where}: uncaught ${this.pageErrors[0]}`);
  }

  /** What the user typed is still in the field after a send that failed. */
  async expectKept(field: string, typed: string): Promise<void> {
    const value = await this.page.getByTestId(field).inputValue();
    if (value !== typed)
      throw new WalkFault(
        `${this.currentStep}: "${field}" holds "${value}" after a failed send, not what was typed`,
      );
  }

  /** A success the app shows is one the server recorded. */
  expectRecorded(shown: string, recorded: boolean): void {
    if (!recorded)
      throw new WalkFault(`${this.currentStep}: "${shown}" is shown, but the server has no record of it`);
  }

  /** Waits until an earlier failure message has gone, so the next one belongs to the next send. */
  async messagesGone(): Promise<void> {
    await this.page.getByTestId('message-bar-error').waitFor({ state: 'detached' });
  }

  /**
   * Waits until the app settled a send: `done` holds, or a message bar or alert tells the outcome.
   * Answers which one; under chaos the wait ends only with the app's time limit.
   */
  async settled(done: () => Promise<boolean>): Promise<'done' | 'failed' | 'open'> {
    const deadline = Date.now() + (this.underChaos ? WAIT_UNDER_CHAOS_MS : 15_000);
    while (Date.now() < deadline) {
      if (await done()) return 'done';
      if ((await this.page.getByTestId('message-bar-error').count()) > 0) {
        await this.shownMessages();
        return 'failed';
      }
      await this.page.waitForTimeout(150);
    }
    return 'open';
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

  /** The faults the demo server logged since the walk began, counted by rule. */
  private faultsInjected(): Record<string, number> {
    const log = process.env.E2E_SERVER_LOG;
    if (!log || !existsSync(log)) return {};
    const counts: Record<string, number> = {};
    for (const line of readFileSync(log, 'utf8').split('\n')) {
      if (!line.includes('"rule"')) continue;
      try {
        const entry = JSON.parse(line) as { time?: number; rule?: string };
        if (entry.rule && (entry.time ?? 0) >= this.startedAt)
          counts[entry.rule] = (counts[entry.rule] ?? 0) + 1;
      } catch {
        // A line cut off while the server writes it.
      }
    }
    return counts;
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
          faultsInjected: this.faultsInjected(),
          messagesSeen: [...this.messages],
          pageErrors: this.pageErrors,
          lingeringSpinners: this.lingeringSpinners,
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

/**
 * Runs in the page: reports every busy indicator (role "progressbar" without a value) that stays on the screen
 * longer than `limitMs`, once each, with how long it had been up.
 */
function watchSpinners(limitMs: number): void {
  const shownSince = new Map<Element, number>();
  const reported = new WeakSet<Element>();
  const report = (window as unknown as { walkSpinnerLingers: (label: string, ms: number) => void })
    .walkSpinnerLingers;
  setInterval(() => {
    const now = performance.now();
    const shown = new Set(
      // A bar with a value (how far a chapter was read) is no spinner; one without is.
      Array.from(document.querySelectorAll('[role="progressbar"]:not([aria-valuenow])')).filter(
        (node) => node.getClientRects().length > 0,
      ),
    );
    for (const node of shownSince.keys()) if (!shown.has(node)) shownSince.delete(node);
    for (const node of shown) {
      const since = shownSince.get(node) ?? now;
      shownSince.set(node, since);
      if (now - since > limitMs && !reported.has(node)) {
        reported.add(node);
        const label = node.getAttribute('aria-label') ?? '';
        const owner = node.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        report(`${label} in ${owner}`, Math.round(now - since));
      }
    }
  }, 250);
}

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
