// The accessibility scan every browser test runs on each screen it reaches: axe-core checks the page
// with all its rules (WCAG 2.1 A and AA and its best practices, such as named dialogs), and a critical
// or serious violation fails the test with a list that names each rule, what it asks for and the
// elements that break it. Moderate and minor findings are left to review.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

const FAILING_IMPACTS = new Set(['critical', 'serious']);

interface ViolationSummary {
  id: string;
  impact: string;
  help: string;
  nodes: { target: string; summary: string }[];
}

/** Lists the critical and serious violations readably, one rule a paragraph. */
function describeViolations(label: string, violations: ViolationSummary[]): string {
  const lines = [`${label}: ${violations.length} accessibility violation(s)`];
  for (const violation of violations) {
    lines.push(`- [${violation.impact}] ${violation.id}: ${violation.help}`);
    for (const node of violation.nodes.slice(0, 5)) {
      lines.push(`    at ${node.target}`);
      if (node.summary) lines.push(`      ${node.summary.split('\n').join('\n      ')}`);
    }
    if (violation.nodes.length > 5) lines.push(`    and ${violation.nodes.length - 5} more`);
  }
  return lines.join('\n');
}

/**
 * Waits for the page's windows to finish sliding or fading in (a half-faded text would be measured at
 * a contrast it never stays at); endless animations such as spinners are not waited for.
 */
async function animationsSettled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              animation.effect?.getComputedTiming().iterations === Infinity,
          ),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
}

/**
 * Scans the page as it stands now. `label` names the screen in the failure message, so a test that
 * scans several screens says which one broke.
 */
/**
 * Waits for the fades that the app's own animations draw by changing inline styles (a tab bar's
 * labels cross-fading, say), which the page's animation list does not hold: until no style has
 * changed for 150 ms, or 2 s at most, since a spinner changes its style for as long as it turns.
 */
async function stylesSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quietTimer = setTimeout(finish, 150);
        const capTimer = setTimeout(finish, 2_000);
        const observer = new MutationObserver(() => {
          clearTimeout(quietTimer);
          quietTimer = setTimeout(finish, 150);
        });
        observer.observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
        function finish() {
          observer.disconnect();
          clearTimeout(quietTimer);
          clearTimeout(capTimer);
          resolve();
        }
      }),
  );
}

export async function scanA11y(page: Page, label: string): Promise<void> {
  await animationsSettled(page);
  await stylesSettled(page);
  const results = await new AxeBuilder({ page }).analyze();
  const failing: ViolationSummary[] = results.violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target.join(' '),
        summary: node.failureSummary ?? '',
      })),
    }));
  expect(
    failing.map((violation) => violation.id),
    describeViolations(label, failing),
  ).toEqual([]);
}
