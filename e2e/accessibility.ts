import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const describe = (results: Awaited<ReturnType<AxeBuilder['analyze']>>) =>
  results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 300)}`).join(', ')}`);

/**
 * The critical and serious accessibility faults of the page, one line per rule. `fixedColours`
 * names the regions drawn in colours fixed for the whole app, whose contrast no screen can change:
 * they are left out of the contrast check only.
 */
export async function seriousViolations(page: Page, fixedColours: readonly string[] = []): Promise<string[]> {
  const others = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const contrast = fixedColours.reduce((builder, selector) => builder.exclude(selector), new AxeBuilder({ page }).withRules(['color-contrast']));
  return [...describe(others), ...describe(await contrast.analyze())];
}
