import { AxeBuilder } from '@axe-core/playwright';
import type { CDPSession, Page } from 'playwright-core';

/**
 * Rules left out of the axe check: the colours are the app's palette, and the viewport keeps
 * `user-scalable=no` as hybrid apps do.
 */
export const axeRulesLeftOut = ['color-contrast', 'meta-viewport'];

/** Moderate rules the check holds too: every part of a screen in one landmark of its kind. */
const landmarkRules = new Set(['region', 'landmark-unique', 'landmark-no-duplicate-main', 'landmark-no-duplicate-banner', 'landmark-main-is-top-level', 'landmark-banner-is-top-level']);

/**
 * The critical and serious axe violations on what the page shows, and the landmark ones, one line
 * per rule with its nodes.
 */
export async function seriousAxeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).disableRules(axeRulesLeftOut).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious' || landmarkRules.has(violation.id))
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(' | ')}`);
}

/** Roles a finger's control may carry in the accessibility tree. */
const controlRoles = new Set([
  'button',
  'link',
  'checkbox',
  'switch',
  'radio',
  'tab',
  'menuitem',
  'option',
  'textbox',
  'searchbox',
  'combobox',
  'slider',
  'spinbutton',
]);

/** What a container's own click handler leaves to: controls inside it. */
const controlSelector = ['button', 'a[href]', 'input', 'textarea', 'select', ...[...controlRoles].map((role) => `[role="${role}"]`)].join(', ');

/** Why an element is not in the tree because nobody can see or reach it. */
const unseen = new Set(['notRendered', 'notVisible', 'ariaHiddenElement', 'ariaHiddenSubtree', 'inertElement', 'inertSubtree']);

interface AXValue {
  value?: string;
}
interface AXNode {
  ignored: boolean;
  ignoredReasons?: { name: string }[];
  role?: AXValue;
  name?: AXValue;
}

async function axNodeOf(cdp: CDPSession, objectId: string): Promise<AXNode | undefined> {
  const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', { objectId, fetchRelatives: false })) as { nodes: AXNode[] };
  return nodes[0];
}

/**
 * Every element on screen that takes a click (a listener or React's handler) but is not a named
 * control in Chromium's accessibility tree: its role, name and the start of its markup. Left out:
 * the app's React root, which takes every click to hand it on, and containers whose click is a tap
 * beside the controls they hold.
 */
export async function unnamedControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('Accessibility.enable');
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `[...document.querySelectorAll('body *')].filter((el) => el.id !== 'root' && !el.closest('svg'))`,
    });
    if (result.objectId === undefined) throw new Error('no element list');
    const { result: entries } = await cdp.send('Runtime.getProperties', { objectId: result.objectId, ownProperties: true });
    const elements = entries.filter((entry) => /^\d+$/.test(entry.name)).map((entry) => entry.value?.objectId).filter((id) => id !== undefined);
    const found: string[] = [];
    await Promise.all(
      elements.map(async (objectId) => {
        const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId, depth: 0 });
        if (!listeners.some((listener) => listener.type === 'click')) return;
        const { result: holdsControls } = await cdp.send('Runtime.callFunctionOn', {
          objectId,
          functionDeclaration: `function () { return this.querySelector(${JSON.stringify(controlSelector)}) !== null; }`,
          returnByValue: true,
        });
        // A tap beside the controls it holds (folding a panel, closing the keyboard), not a control itself.
        if (holdsControls.value === true) return;
        const node = await axNodeOf(cdp, objectId);
        if (node === undefined) return;
        if (node.ignored && node.ignoredReasons?.some((reason) => unseen.has(reason.name))) return;
        const role = node.role?.value ?? '';
        const name = (node.name?.value ?? '').trim();
        if (!node.ignored && controlRoles.has(role) && name !== '') return;
        const { result: markup } = await cdp.send('Runtime.callFunctionOn', {
          objectId,
          functionDeclaration: 'function () { return this.outerHTML.slice(0, 160); }',
          returnByValue: true,
        });
        found.push(`${role || 'no role'} "${name}": ${String(markup.value)}`);
      }),
    );
    return found;
  } finally {
    await cdp.detach();
  }
}

/** What the page on screen fails of both checks: the axe rules' lines, then the unnamed controls. */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  return [...(await seriousAxeViolations(page)), ...(await unnamedControls(page))];
}
