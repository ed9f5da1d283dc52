// Runs axe-core's WCAG 2 A/AA rules on the page as it stands.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const require = createRequire(import.meta.url);

export interface AxeNode {
  target: (string | string[])[];
  html: string;
  failureSummary?: string;
}

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/** A node inside a web component's shadow root (Ionic's own markup) has a nested target. */
export const inShadowDom = (node: AxeNode): boolean => node.target.length > 1 || Array.isArray(node.target[0]);

export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: require.resolve('axe-core') });
  }
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: AxeFinding[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, html: n.html.slice(0, 240), failureSummary: n.failureSummary })),
    }));
  });
}

/** Serious and critical findings in the app's own markup, one line per node, for a readable failure. */
export async function seriousFindingsOfOurs(page: Page): Promise<string[]> {
  const lines: string[] = [];
  for (const finding of await axeFindings(page)) {
    if (finding.impact !== 'serious' && finding.impact !== 'critical') continue;
    for (const node of finding.nodes) {
      if (inShadowDom(node)) continue;
      lines.push(`${finding.id}: ${JSON.stringify(node.target)} ${node.html}`);
    }
  }
  return lines;
}
