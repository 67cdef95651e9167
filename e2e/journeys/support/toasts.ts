import type { Page } from 'playwright-core';

// Page script text (see mediaTrace.ts): reports each toast text once, when it appears.
const toastScript = `(() => {
  const seen = new WeakSet();
  const look = () => {
    for (const node of document.querySelectorAll('[data-testid="toast-text"]')) {
      if (seen.has(node)) continue;
      seen.add(node);
      window.reportToast(node.textContent ?? '');
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/** Records every toast the page shows from now on, across reloads; gives the texts so far, in order. */
export async function recordToasts(page: Page): Promise<() => readonly string[]> {
  const texts: string[] = [];
  await page.exposeBinding('reportToast', (_source, text: string) => {
    texts.push(text);
  });
  await page.addInitScript({ content: toastScript });
  return () => texts;
}
