import { appendFileSync, readFileSync } from 'node:fs';

import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Impacts that fail a journey; the milder ones are only listed. */
const FAILING = new Set(['critical', 'serious']);

interface FixedColours {
  selector: string;
  what: string;
}

/**
 * Texts whose colour and background the app's design fixes together and which miss 4.5:1 in some
 * themes. They stay as designed: their contrast findings are listed as "kept", not failed.
 */
const FIXED_COLOURS: FixedColours[] = [
  {
    selector: '[data-testid^="tab-"]',
    what: 'bottom bar: the selected tab in the primary colour, the others in the tertiary text colour, on the card colour',
  },
  {
    selector: '[data-testid^="genre-tab-"]',
    what: 'genre tabs: the selected label in the primary colour, the others grey, on the page background',
  },
  {
    selector: '[data-testid^="sort-"]',
    what: 'chapter sort: the chosen chip white and bold on the secondary colour',
  },
  {
    selector: '[data-testid="comment-author"], [data-testid="role-badge"]',
    what: 'comments: author names in their role colour, role badges white on the role colour',
  },
  {
    selector: '[data-testid="history-date"]',
    what: 'history: the date in the tertiary text colour on the card',
  },
  {
    selector: '[data-testid^="history-"][data-testid$="-series"]',
    what: 'history: the outlined "Seri" button in the primary colour on the card',
  },
  {
    selector: '[data-testid="post-category"]',
    what: 'blog post: categories in the primary colour on a primary tint',
  },
  {
    selector: '[data-testid="about-copyright"]',
    what: 'about: the copyright line in the tertiary text colour',
  },
  {
    selector: '[data-testid$="-field"] [data-testid*="-label-"]',
    what: 'form fields: the label of a field marked wrong in the error colour on the card',
  },
];

interface Audit {
  violations: Result[];
  kept: { what: string; node: NodeResult }[];
}

function describeViolation(violation: Result): string {
  const where = violation.nodes
    .slice(0, 5)
    .map(
      (node) =>
        `    ${node.target.join(' ')}: ${node.html.slice(0, 160)}\n      ${node.failureSummary ?? ''}`,
    )
    .join('\n');
  return `  ${violation.id} (${violation.impact}, ${violation.nodes.length}×): ${violation.help}\n${where}`;
}

const nodeEntry = (node: NodeResult) => ({
  target: node.target.join(' '),
  html: node.html.slice(0, 200),
  why: node.failureSummary,
});

const entry = (violation: Result) => ({
  id: violation.id,
  impact: violation.impact,
  help: violation.help,
  nodes: violation.nodes.map(nodeEntry),
});

/** One axe-core run over the page as it is drawn now, the fixed colour pairs set apart. */
async function auditPage(page: Page): Promise<Audit> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (fixed): Promise<Audit> => {
    const { axe } = window as unknown as { axe: { run: (options: object) => Promise<AxeResults> } };
    const results = await axe.run({
      // Visible text inside an accessible name is a WCAG rule axe still files as experimental.
      rules: { 'label-content-name-mismatch': { enabled: true } },
      resultTypes: ['violations'],
    });
    // No named helpers in here: the function runs in the page, without the bundler's helpers.
    const kept: Audit['kept'] = [];
    for (const violation of results.violations) {
      if (violation.id !== 'color-contrast') continue;
      const failing: NodeResult[] = [];
      for (const node of violation.nodes) {
        const selector = node.target.length === 1 ? node.target[0] : null;
        const element = typeof selector === 'string' ? document.querySelector(selector) : null;
        const colours = element ? fixed.find((pair) => element.closest(pair.selector)) : undefined;
        if (colours) kept.push({ what: colours.what, node });
        else failing.push(node);
      }
      violation.nodes = failing;
    }
    return { violations: results.violations.filter((violation) => violation.nodes.length > 0), kept };
  }, FIXED_COLOURS);
}

const isFailing = (violation: Result) => FAILING.has(violation.impact ?? '');

/** A screen still fading in reads too faint: contrast alone is checked again a few times. */
const CONTRAST_RECHECKS = 5;
const RECHECK_MS = 500;

/**
 * Runs axe-core over the page. Critical and serious violations throw, naming the step; the
 * moderate and minor ones, and the kept contrasts of FIXED_COLOURS, go to `findingsFile` (one JSON
 * line per step) so they stay visible without failing the journey.
 */
export async function expectAccessible(page: Page, step: string, findingsFile: string): Promise<void> {
  let audit = await auditPage(page);
  for (let recheck = 0; recheck < CONTRAST_RECHECKS; recheck += 1) {
    const failing = audit.violations.filter(isFailing);
    if (failing.length === 0 || failing.some((violation) => violation.id !== 'color-contrast')) break;
    await page.waitForTimeout(RECHECK_MS);
    audit = await auditPage(page);
  }
  const failing = audit.violations.filter(isFailing);
  const listed = audit.violations.filter((violation) => !isFailing(violation));
  const kept = audit.kept.map(({ what, node }) => ({ what, ...nodeEntry(node) }));
  const line = { step, url: page.url(), failing: failing.map(entry), listed: listed.map(entry), kept };
  appendFileSync(findingsFile, `${JSON.stringify(line)}\n`);
  if (failing.length > 0) {
    throw new Error(
      `Accessibility faults at "${step}" (${page.url()}):\n${failing.map(describeViolation).join('\n')}`,
    );
  }
}
