/*
 * Measures what the browser really draws: first the scaling of design units at several window
 * sizes and pixel ratios, then text that shrinks to fit its box, and pictures. The small helpers
 * read the computed layout of one element by its test id. Scaling checks compare the same nominal
 * sizes, mostly 20 and 16, across the set-ups, so the factor can be read from the expected
 * numbers. For fitting text, `fit` also tries the next larger size, which shows whether the chosen
 * one was the largest possible.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, useApp } from './support/app';

async function width(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((node) => node.getBoundingClientRect().width);
}

async function fontSize(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((node) => Number.parseFloat(getComputedStyle(node).fontSize));
}

async function paddingLeft(page: Page, testId: string): Promise<number> {
  // The padding is read from the first child, so the marked element must have one.
  return page
    .getByTestId(testId)
    .evaluate((node) => Number.parseFloat(getComputedStyle(node.firstElementChild as Element).paddingLeft));
}

async function openScreen(page: Page) {
  await openApp(page, '/gallery/screen');
  await page.getByTestId('screen-w20').waitFor();
}

describe('screen scaling at 414 × 896, ratio 2', () => {
  const app = useApp();

  it('draws design units one to one, as lengths, gaps, fonts and CSS units', async () => {
    const { page } = app;
    await openScreen(page);
    expect(await page.getByTestId('screen-data').textContent()).toBe('414x896@2');
    // Three digits mean a difference below 0.0005 pixels, so a length rounded to a whole pixel
    // passes only where the whole number is the expected one.
    expect(await width(page, 'screen-w20')).toBeCloseTo(20, 3);
    expect(await width(page, 'screen-unset16')).toBeCloseTo(16, 3);
    expect(await paddingLeft(page, 'screen-padding-left20')).toBeCloseTo(20, 3);
    expect(await page.getByTestId('screen-gap10').evaluate((node) => node.getBoundingClientRect().height)).toBeCloseTo(10, 3);
    expect(await fontSize(page, 'screen-font16')).toBeCloseTo(16, 3);
    expect(await width(page, 'screen-css-unit20')).toBeCloseTo(20, 3);
    expect(await fontSize(page, 'screen-css-font16')).toBeCloseTo(16, 3);
  });

  it('follows a resize of the window', async () => {
    const { page } = app;
    await openScreen(page);
    await page.setViewportSize({ width: 828, height: 1792 });
    // Waiting for the new size in the text comes first; measuring straight after the resize could
    // still find the old layout.
    await expect.poll(() => page.getByTestId('screen-data').textContent()).toBe('828x1792@2');
    // The window is twice as wide as 414, so 20 units become 20 × 828 / 414 = 40 pixels.
    expect(await width(page, 'screen-css-unit20')).toBeCloseTo(40, 3);
  });
});

describe('screen scaling at 414 × 896, ratio 1.5', () => {
  const app = useApp({ deviceScaleFactor: 1.5 });

  it('draws 20 design units as 25 pixels, and text the same', async () => {
    const { page } = app;
    await openScreen(page);
    expect(await page.getByTestId('screen-data').textContent()).toBe('414x896@1.5');
    // The factor here is 1.25 at the same window size as before: 20 becomes 25 and a font of 16
    // becomes 20. The "unset" box stays at 16, so it does not take part in this scaling.
    expect(await width(page, 'screen-w20')).toBeCloseTo(25, 3);
    expect(await width(page, 'screen-css-unit20')).toBeCloseTo(25, 3);
    expect(await fontSize(page, 'screen-font16')).toBeCloseTo(20, 3);
    expect(await width(page, 'screen-unset16')).toBeCloseTo(16, 3);
  });
});

describe('screen scaling at 828 × 1792, ratio 3', () => {
  const app = useApp({ viewport: { width: 828, height: 1792 }, deviceScaleFactor: 3 });

  it('pads 20 design units as 40 pixels', async () => {
    const { page } = app;
    await openScreen(page);
    // Twice the width gives a factor of 2 at this ratio: 20 becomes 40, and a font of 16 becomes
    // 32.
    expect(await paddingLeft(page, 'screen-padding-left20')).toBeCloseTo(40, 3);
    expect(await width(page, 'screen-w20')).toBeCloseTo(40, 3);
    expect(await fontSize(page, 'screen-font16')).toBeCloseTo(32, 3);
  });
});

interface Fit {
  size: number;
  overflowing: boolean;
  mask: string;
  /** Whether the text would overflow one pixel larger. */
  overflowsOneLarger: boolean;
}

async function fit(page: Page, testId: string): Promise<Fit> {
  return page.getByTestId(testId).evaluate((node) => {
    const outer = node as HTMLElement;
    const inner = outer.firstElementChild as HTMLElement;
    const size = Number.parseFloat(getComputedStyle(outer).fontSize);
    const style = getComputedStyle(outer);
    // The computed style is live, so size and mask are read before the font size is changed below.
    // The prefixed property serves browsers that know only that name.
    const mask = style.getPropertyValue('mask-image') || style.getPropertyValue('-webkit-mask-image');
    // Scroll and client sizes are whole numbers, so half a pixel of slack changes nothing between
    // equal sizes: 100 against 100 fits, 101 against 100 overflows. The outer box is checked too,
    // for text too tall for it.
    const overflows = () =>
      inner.scrollWidth > inner.clientWidth + 0.5 ||
      inner.scrollHeight > inner.clientHeight + 0.5 ||
      outer.scrollHeight > outer.clientHeight + 0.5;
    const before = outer.style.fontSize;
    // Reading the scroll sizes forces a layout at once, so the larger size is measured and taken
    // back within one task, before the browser paints it.
    outer.style.fontSize = `${size + 1}px`;
    const overflowsOneLarger = overflows();
    outer.style.fontSize = before;
    // `overflowing` is what the component itself reports in its data attribute, while
    // `overflowsOneLarger` is measured here.
    return { size, overflowing: outer.dataset.overflowing === 'true', mask, overflowsOneLarger };
  });
}

describe('self-fitting text', () => {
  const app = useApp();

  it('keeps its size when it fits, else takes the largest whole size that fits, else 8 and fades', async () => {
    const { page } = app;
    await openApp(page, '/gallery/text-builder');
    await page.getByTestId('fit-fits').waitFor();

    const fits = await fit(page, 'fit-fits');
    expect([fits.size, fits.overflowing, fits.mask]).toEqual([14, false, 'none']);

    const shrinks = await fit(page, 'fit-shrinks');
    expect(shrinks.size).toBeLessThan(14);
    expect(shrinks.size).toBeGreaterThan(8);
    expect(Number.isInteger(shrinks.size)).toBe(true);
    // Fitting at its size but not one pixel larger, say at 11 but not at 12, makes it the largest
    // whole size that fits.
    expect([shrinks.overflowing, shrinks.overflowsOneLarger, shrinks.mask]).toEqual([false, true, 'none']);

    for (const testId of ['fit-fades', 'fit-two-lines']) {
      const fades = await fit(page, testId);
      expect([fades.size, fades.overflowing], testId).toEqual([8, true]);
      expect(fades.mask, testId).toContain('linear-gradient');
    }

    const height = await fit(page, 'fit-height');
    expect(height.size).toBeLessThan(14);
    expect(height.overflowsOneLarger).toBe(true);
    expect(await page.getByTestId('fit-height').evaluate((node) => node.getBoundingClientRect().height)).toBeLessThanOrEqual(30.5);

    const off = await fit(page, 'fit-off');
    // With this text the size stays at 14 although it overflows; it is faded instead of being
    // shrunk.
    expect([off.size, off.overflowing]).toEqual([14, true]);
    expect(off.mask).toContain('linear-gradient');
  });

  it('fits again when its box changes', async () => {
    const { page } = app;
    await openApp(page, '/gallery/text-builder');
    await page.getByTestId('fit-fades').waitFor();
    await page.getByTestId('fit-fades').evaluate((node) => {
      // Only the parent is widened, with no reload, so the text has to notice the new room itself
      // and go from 8 back to 14.
      (node.parentElement as HTMLElement).style.width = '2000px';
    });
    await expect.poll(async () => (await fit(page, 'fit-fades')).size).toBe(14);
    expect((await fit(page, 'fit-fades')).mask).toBe('none');
  });

  it('draws tinted and width-fitted pictures at their sizes', async () => {
    const { page } = app;
    await openApp(page, '/gallery/text-builder');
    const tinted = await page.getByTestId('image-tinted').boundingBox();
    expect([tinted?.width, tinted?.height]).toEqual([24, 24]);
    const fitWidth = await page.getByTestId('image-fit-width').boundingBox();
    expect([fitWidth?.width, fitWidth?.height]).toEqual([40, 80]);
  });
});
