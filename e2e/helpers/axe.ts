import AxeBuilder from '@axe-core/playwright';
import { Page, devices, expect } from '@playwright/test';
import type { Result } from 'axe-core';

/** The rule sets every screen and dialog is checked against. */
export const AXE_TAGS = [
  'wcag2a',
  'wcag2aa',
  'wcag21a',
  'wcag21aa',
  'wcag22aa',
  'best-practice',
] as const;

/**
 * The two stylings of the toolkit, each checked: Android's (the default of the suite's phone)
 * and iOS's, which the toolkit chooses from an iPhone's user agent.
 */
export const STYLINGS = [
  { name: 'Android styling', userAgent: devices['Pixel 7'].userAgent },
  { name: 'iOS styling', userAgent: devices['iPhone 13'].userAgent },
] as const;

/** What must never be found; moderate and minor findings are reported, not failed. */
const BLOCKING = new Set(['serious', 'critical']);

export interface AxeScope {
  /** Only this part of the page (a CSS selector); the whole page when left out. */
  readonly include?: string;
  /** Parts left to another check (a CSS selector each). */
  readonly exclude?: readonly string[];
}

/** One line per blocking finding: rule, impact, where, and axe's own summary. */
export function describeViolations(violations: readonly Result[]): string[] {
  return violations.flatMap((v) =>
    v.nodes.map(
      (node) =>
        `${v.id} (${v.impact}) at ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? v.help}`,
    ),
  );
}

/** The serious and critical findings of axe-core on what the page shows now. */
export async function blockingViolations(page: Page, scope: AxeScope = {}): Promise<Result[]> {
  let builder = new AxeBuilder({ page }).withTags([...AXE_TAGS]);
  if (scope.include) builder = builder.include(scope.include);
  for (const selector of scope.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  return results.violations.filter((v) => BLOCKING.has(v.impact ?? ''));
}

/**
 * Fails the test (going on with it, so one run names every screen's findings), naming each, when axe-core finds a serious or critical violation on what
 * the page shows now. Call it once the screen has settled (its data shown, no transition
 * running): axe reads colours and positions as they are at that moment.
 */
export async function expectAccessible(
  page: Page,
  what: string,
  scope: AxeScope = {},
): Promise<void> {
  const found = describeViolations(await blockingViolations(page, scope));
  expect.soft(found, `axe-core on ${what}`).toEqual([]);
}

/**
 * No finite animation or transition runs: axe reads colours as drawn, not halfway through a
 * change of colour scheme or a sheet coming up.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}
