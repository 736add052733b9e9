import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { Result } from 'axe-core';

// One check for every journey: axe-core on what the page shows now. Violations of impact
// "serious" or "critical" fail the test, and so does every result axe could not decide ("needs
// review"): what no one reviews is as good as broken. The one exception is the contrast of the
// product's own colours (the theme colour's texts and tags, white on it, the white labels of the
// confirmation dialog's buttons, the action sheets' system colours), kept by choice: each such
// text is listed on the test's report instead, so the choice stays visible.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const FAILING = new Set(['serious', 'critical']);
const ALWAYS_FAILING = new Set(['aria-hidden-focus']);
const MODAL = '[role="dialog"][aria-modal="true"]';
/** The product's colours whose contrast is listed, not failed, as axe reports colours. */
export const PRODUCT_COLOURS: ReadonlySet<string> = new Set([
  '#00a7e0', // the theme colour
  '#f53d3d', // the confirmation dialog's red button
  '#00acef', // the confirmation dialog's blue button
  '#007aff', // the action sheet's choices
  '#ff3b30', // the action sheet's destructive choice
  '#8f8f8f', // the action sheet's title and message
  '#e0aa27', // the share sheet's "Cancel"
]);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  /** Why axe could not measure the ratio, on a result left for review. */
  messageKey?: string;
}

export interface ContrastShortfall {
  screen: string;
  target: string;
  text: string;
  /** The ratio, or why axe left it for review instead of measuring it. */
  ratio: number | string;
  colours: string;
}

const contrastData = (node: Result['nodes'][number]): ContrastData =>
  (node.any.find((check) => check.id === 'color-contrast')?.data ?? {}) as ContrastData;

const inProductColour = (data: ContrastData) =>
  PRODUCT_COLOURS.has(data.fgColor?.toLowerCase() ?? '') || PRODUCT_COLOURS.has(data.bgColor?.toLowerCase() ?? '');

// The PDF viewer's text layer: transparent text over the page the document's publisher drew on a
// canvas. Its colours are the document's, and axe cannot see a canvas: listed, never failed.
const inDocumentPage = (node: Result['nodes'][number]) => node.target.some((part) => String(part).includes('.pdf-text'));

/**
 * The results that fail, and the product colours' contrast shortfalls that are only listed.
 * `incomplete` are the results axe left for review: each fails whatever its impact.
 */
export function sortViolations(
  screen: string,
  violations: readonly Result[],
  moreContrast = false,
  incomplete: readonly Result[] = [],
): { failing: Result[]; listed: ContrastShortfall[] } {
  const failing: Result[] = [];
  const listed: ContrastShortfall[] = [];
  const undecided = incomplete.map((result) => ({ ...result, help: `needs review: ${result.help}` }));
  for (const violation of [...violations, ...undecided]) {
    // A focusable control inside a hidden subtree fails whatever impact axe gives it: it is
    // what a screen drawn under another one leaves in the Tab order.
    const review = undecided.includes(violation);
    if (!review && !FAILING.has(violation.impact ?? '') && !ALWAYS_FAILING.has(violation.id)) continue;
    if (violation.id !== 'color-contrast') {
      failing.push(violation);
      continue;
    }
    const others = violation.nodes.filter((node) => {
      const data = contrastData(node);
      const page = inDocumentPage(node);
      // A user who asked for more contrast gets shades that reach it: only the document's own
      // page stays exempt then.
      if (!page && (moreContrast || !inProductColour(data))) return true;
      listed.push({
        screen,
        target: node.target.join(' '),
        text: (node.html.replace(/<[^>]*>/g, '').trim() || /aria-label="([^"]*)"/.exec(node.html)?.[1] || node.target.join(' ')).slice(0, 80),
        ratio: data.contrastRatio ?? `unmeasured (${data.messageKey ?? 'needs review'})`,
        colours: page ? "the document's own page" : `${data.fgColor} on ${data.bgColor}`,
      });
      return false;
    });
    if (others.length > 0) failing.push({ ...violation, nodes: others });
  }
  return { failing, listed };
}

// A contrast result names its colours, so a failure says which text and shades to look at.
const colours = (node: Result['nodes'][number]) => {
  const data = contrastData(node);
  return data.fgColor || data.bgColor || data.messageKey ? ` [${data.fgColor} on ${data.bgColor}, ${data.messageKey ?? data.contrastRatio}]` : '';
};

const describe = (violation: Result) =>
  `${violation.id} (${violation.impact}): ${violation.help}\n${violation.nodes
    .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').join(' ') ?? ''}${colours(node)} ${node.html.slice(0, 120)}`)
    .join('\n')}`;

/**
 * axe names no colours for a text it left for review (what lies under it could not be told):
 * the text's colour and that of the nearest box under it are read from the page, so a text in
 * the product's colours is listed as the product's choice, like the measured ones; any other
 * one fails.
 */
async function addTextColours(page: Page, incomplete: readonly Result[]): Promise<void> {
  const nodes = incomplete.filter((result) => result.id === 'color-contrast').flatMap((result) => result.nodes).filter((node) => !contrastData(node).fgColor);
  if (nodes.length === 0) return;
  const colours = await page.evaluate(
    (selectors) =>
      selectors.map((selector) => {
        const element = document.querySelector(selector);
        if (!element) return undefined;
        const hex = (colour: string) => {
          const [r, g, b, a = 1] = (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number);
          return a === 0 ? undefined : `#${[r, g, b].map((part) => Math.round(part).toString(16).padStart(2, '0')).join('')}`;
        };
        // The nearest box with a colour of its own under the text.
        let under: Element | null = element;
        while (under && hex(getComputedStyle(under).backgroundColor) === undefined) under = under.parentElement;
        return { fgColor: hex(getComputedStyle(element).color), bgColor: under ? hex(getComputedStyle(under).backgroundColor) : undefined };
      }),
    nodes.map((node) => node.target.join(' ')),
  );
  nodes.forEach((node, i) => {
    const check = node.any.find((one) => one.id === 'color-contrast');
    if (check && colours[i]) check.data = { ...(check.data ?? {}), ...colours[i] };
  });
}

/**
 * Runs axe on the page as it is and fails on serious or critical violations and on anything left
 * for review, naming `screen` in the message. The product colours' contrast shortfalls become "contrast" annotations of the test.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const axe = new AxeBuilder({ page }).withTags(TAGS);
  // Under an open modal dialog the screen is out of reach (aria-modal) and shaded by the
  // dialog's mask: only the dialog is checked then.
  if ((await page.locator(MODAL).count()) > 0) axe.include(MODAL);
  const results = await axe.analyze();
  await addTextColours(page, results.incomplete);
  const moreContrast = await page.evaluate(() => window.matchMedia('(prefers-contrast: more)').matches);
  const { failing, listed } = sortViolations(screen, results.violations, moreContrast, results.incomplete);
  for (const item of listed) {
    const ratio = typeof item.ratio === 'number' ? `${item.ratio}:1` : item.ratio;
    const description = `${item.screen}: "${item.text}" ${ratio} (${item.colours})`;
    test.info().annotations.push({ type: 'contrast', description });
    console.log(`contrast listed, not failed: ${description}`);
  }
  expect(failing.map(describe), `accessibility of ${screen}`).toEqual([]);
}
