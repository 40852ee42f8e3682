// An accessibility scan of the real page with axe-core: the engine's script is evaluated in the page
// (the page's content policy does not apply to the test's own evaluation) and run over the document,
// open shadow roots included.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');
const AXE_SCRIPT = path.join(ROOT, 'node_modules', 'axe-core', 'axe.min.js');

/** A finding a scan lets pass: every one of the rule, or only those on elements inside `within`. */
export interface AllowedFinding {
  rule: string;
  within?: string;
}

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** Each failing element: the engine's selector for it, what fails and the start of its markup. */
  nodes: { target: string; summary: string; html: string }[];
}

let script: Promise<string> | null = null;

/** The serious and critical findings on the page as it stands, but for the allowed ones. */
export async function seriousFindings(
  page: Page,
  allowed: readonly AllowedFinding[] = [],
): Promise<AxeFinding[]> {
  script ??= readFile(AXE_SCRIPT, 'utf8');
  const source = await script;
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.evaluate(source);
  return page.evaluate(async (allowedFindings) => {
    type AxeNode = { target: string[]; failureSummary?: string; html: string };
    type AxeResult = { id: string; impact: string | null; help: string; nodes: AxeNode[] };
    type Axe = { run(context: unknown, options: unknown): Promise<{ violations: AxeResult[] }> };
    const axe = (globalThis as unknown as { axe: Axe }).axe;
    const results = await axe.run(document, { resultTypes: ['violations'] });
    // The engine names an element in a shadow root by the host's selector, then the selector inside.
    const elementOf = (target: string[]): Element | null => {
      let scope: Document | ShadowRoot = document;
      let found: Element | null = null;
      for (const selector of target) {
        found = scope.querySelector(selector);
        if (found?.shadowRoot) scope = found.shadowRoot;
      }
      return found;
    };
    const passes = (rule: string, node: AxeNode) =>
      allowedFindings.some(
        (entry) =>
          entry.rule === rule &&
          (entry.within === undefined || elementOf(node.target)?.closest(entry.within)),
      );
    return results.violations
      .filter((entry) => entry.impact === 'serious' || entry.impact === 'critical')
      .map((entry) => ({
        rule: entry.id,
        impact: entry.impact ?? '',
        help: entry.help,
        nodes: entry.nodes
          .filter((node) => !passes(entry.id, node))
          .map((node) => ({
            target: node.target.join(' >> '),
            summary: node.failureSummary ?? '',
            html: node.html.slice(0, 200),
          })),
      }))
      .filter((entry) => entry.nodes.length > 0);
  }, allowed);
}
