import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { settleRemoteFooter } from './checkout-steps';

/** The WCAG levels every guest-visible state is scanned at. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export interface ScanOptions {
  /**
   * The site's index page carries the no-zoom viewport the shell's web view is built for, so its
   * scans leave that one rule out by name; an element fixture page has an ordinary viewport and
   * keeps every rule.
   */
  fixturePage?: boolean;
}

/** Axe findings of the page as "rule: targets" (with each node's data when AXE_DEBUG is set). */
export async function axeViolations(page: Page, { fixturePage = false }: ScanOptions = {}): Promise<string[]> {
  const builder = new AxeBuilder({ page }).withTags(WCAG_TAGS);
  if (!fixturePage) builder.disableRules(['meta-viewport']);
  const results = await builder.analyze();
  const debug = Boolean(process.env['AXE_DEBUG']);
  return results.violations.map(
    (violation) =>
      `${violation.id}: ${violation.nodes
        .map((node) => node.target.join(' ') + (debug ? JSON.stringify(node.any.map((a) => a.data)) : ''))
        .join(', ')}`,
  );
}

/** Scans a page of the site once the remote footer has finished sliding in (mid-slide it skews contrast). */
export async function expectNoAxeViolations(page: Page): Promise<void> {
  await settleRemoteFooter(page);
  expect(await axeViolations(page)).toEqual([]);
}
