/*
 * Guards against Ionic elements that are used but never registered in the built app, which would
 * stay plain, empty tags. One helper collects the element names from the imports in the source,
 * the other walks the live document for tags without a definition. The first test uses both, so it
 * also covers elements that the opened page does not show.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, useApp, visiblePage } from './support/app';

/** Every Ionic element the app's code renders through `@ionic/react` (IonToolbar → ion-toolbar). */
function ionicTagsInSource(): string[] {
  const tags = new Set<string>();
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        // `[^}]*` also runs across line breaks, so imports spread over several lines are found.
        // Test files are left out above, since what they import is not part of the app.
        for (const [, names = ''] of readFileSync(path, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/react'/g)) {
          for (const name of names.split(',').map((part) => part.trim())) {
            if (!/^Ion[A-Z]/.test(name)) continue;
            // Capitals after the first get a hyphen: IonRouterOutlet has them at 0, 3 and 9 and
            // becomes ion-router-outlet.
            const tag = name.replace(/[A-Z]/g, (letter, at: number) => (at > 0 ? '-' : '') + letter.toLowerCase());
            // IonPage and the like are plain React components, not elements.
            if (existsSync(`node_modules/@ionic/core/components/${tag}.js`)) tags.add(tag);
          }
        }
      }
    }
  };
  visit('src');
  return [...tags].sort();
}

/** Ionic elements in the document, shadow roots included, that no definition has upgraded. */
function undefinedIonicElements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const walk = (root: Document | ShadowRoot) => {
      // `querySelectorAll` stops at shadow boundaries, so each open shadow root is walked in its
      // own right.
      for (const element of root.querySelectorAll('*')) {
        const tag = element.localName;
        if (tag.startsWith('ion-') && !customElements.get(tag)) found.add(tag);
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    walk(document);
    return [...found];
  });
}

describe('Ionic elements after tree-shaking', () => {
  const app = useApp();

  it('registers every Ionic element the code uses, with none left empty on the app bar gallery', async () => {
    const { page } = app;
    const tags = ionicTagsInSource();
    // Without this check a scan that found nothing would leave the list of missing elements empty,
    // and the test would pass.
    expect(tags).toEqual(expect.arrayContaining(['ion-app', 'ion-content', 'ion-router-outlet', 'ion-toolbar']));
    await openApp(page, '/gallery/appbar');
    await visiblePage(page).locator('ion-toolbar').first().waitFor();
    // The function runs in the browser and cannot see variables of the test process, so the tags
    // are handed over as an argument.
    const missing = await page.evaluate((names) => names.filter((name) => !customElements.get(name)), tags);
    expect(missing).toEqual([]);
    expect(await undefinedIonicElements(page)).toEqual([]);
  });

  it('leaves no Ionic element empty on the first page of the build users get', async () => {
    const { page } = app;
    await openApp(page);
    await visiblePage(page).getByTestId('page-splash').waitFor();
    // The elements of the consent card count as well, so the walk has to wait until the card is
    // there.
    await page.getByTestId('consent-card').waitFor();
    expect(await undefinedIonicElements(page)).toEqual([]);
  });
});
