import { appendFileSync, readFileSync } from 'node:fs';

import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Impacts that fail a journey; the milder ones are only listed. */
const FAILING = new Set(['critical', 'serious']);

function describeViolation(violation: Result): string {
  const where = violation.nodes
    .slice(0, 5)
    .map((node) => `    ${node.target.join(' ')}: ${node.html.slice(0, 160)}`)
    .join('\n');
  return `  ${violation.id} (${violation.impact}, ${violation.nodes.length}×): ${violation.help}\n${where}`;
}

/**
 * Runs axe-core over the page as it is drawn now. Critical and serious violations throw, naming
 * the step; the moderate and minor ones go to `findingsFile` (one JSON line per step) so they stay
 * visible without failing the journey.
 */
export async function expectAccessible(page: Page, step: string, findingsFile: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: (options: object) => Promise<AxeResults> } }).axe.run({
      // Visible text inside an accessible name is a WCAG rule axe still files as experimental.
      rules: { 'label-content-name-mismatch': { enabled: true } },
      resultTypes: ['violations'],
    }),
  );
  const failing = results.violations.filter((violation) => FAILING.has(violation.impact ?? ''));
  const listed = results.violations.filter((violation) => !FAILING.has(violation.impact ?? ''));
  const entry = (violation: Result) => ({
    id: violation.id,
    impact: violation.impact,
    help: violation.help,
    nodes: violation.nodes.map((node) => ({
      target: node.target.join(' '),
      html: node.html.slice(0, 200),
      why: node.failureSummary,
    })),
  });
  const line = { step, url: page.url(), failing: failing.map(entry), listed: listed.map(entry) };
  appendFileSync(findingsFile, `${JSON.stringify(line)}\n`);
  if (failing.length > 0 && !process.env.AXE_BASELINE) {
    throw new Error(
      `Accessibility faults at "${step}" (${page.url()}):\n${failing.map(describeViolation).join('\n')}`,
    );
  }
}
