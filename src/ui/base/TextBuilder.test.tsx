// @vitest-environment jsdom
import { render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { text } from '../screen/StringExtensions';

// jsdom lays nothing out: give the text a width of one font size per character in a 100 px box.
const boxWidth = 100;
/**
 * The original getters, kept so that each test can end with the prototype as it was.
 */
const saved = {
  scrollWidth: Object.getOwnPropertyDescriptor(Element.prototype, 'scrollWidth'),
  clientWidth: Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth'),
};

// `configurable` must be true, or neither the next test's redefinition nor the restoring
// afterwards would be allowed.
beforeEach(() => {
  Object.defineProperty(Element.prototype, 'scrollWidth', {
    configurable: true,
    // Only the inner span is measured by its text; the outer box reports exactly its client width
    // and so never overflows. The size is read from the parent because `FittedText` writes each
    // trial size there. 10 characters at 14 px give 140, and short texts give 100, as a scroll
    // width is never below the client width.
    get(this: HTMLElement) {
      if (this.tagName !== 'SPAN') return boxWidth;
      const parent = this.parentElement;
      const size = parent === null ? 16 : Number.parseFloat(parent.style.fontSize) || 16;
      return Math.max(boxWidth, this.textContent.length * size);
    },
  });
  Object.defineProperty(Element.prototype, 'clientWidth', { configurable: true, get: () => boxWidth });
});

afterEach(() => {
  for (const [name, descriptor] of Object.entries(saved)) {
    if (descriptor) Object.defineProperty(Element.prototype, name, descriptor);
  }
});

/**
 * `setup` runs after the defaults, so a test can override them. The search stays inside this
 * render's container because a test may call this twice, and both boxes carry the id `t`. The
 * dataset is copied into a plain object for `toEqual`.
 */
function shown(builderText: string, setup: (builder: ReturnType<typeof text>) => void = () => undefined) {
  const builder = text(builderText);
  builder.testId = 't';
  builder.fontSize = 14;
  builder.maxLines = 1;
  setup(builder);
  const view = render(builder.generate());
  const box = within(view.container).getByTestId('t');
  return { box, inner: box.firstElementChild as HTMLElement, data: Object.fromEntries(Object.entries(box.dataset)) };
}

describe('TextBuilder', () => {
  // 10 characters need 140 px at size 14 and still 110 at 11; at 10 they need exactly 100 and fit.
  // 7 characters need 98 at 14, so nothing shrinks.
  it('fits a text of 10 characters at the largest whole size that fits, one step at a time', () => {
    expect(shown('abcdefghij').data).toEqual({ testid: 't', fontSize: '10', overflowing: 'false' });
    expect(shown('abcdefg').data.fontSize).toBe('14');
  });

  // 20 characters at size 8 need 160 px, but the loop ends at the minimum.
  it('stops at 8 and reports the overflow when even 8 does not fit', () => {
    expect(shown('a'.repeat(20)).data).toEqual({ testid: 't', fontSize: '8', overflowing: 'true' });
  });

  // 7 characters at 17.39 need about 122 px; the first step rounds down to 17, then whole steps
  // lead to 14, which needs 98. 5 characters need about 87 and keep the fraction.
  it('steps a fractional size down to whole sizes', () => {
    expect(shown('a'.repeat(7), (b) => (b.fontSize = 17.39)).data.fontSize).toBe('14');
    expect(shown('a'.repeat(5), (b) => (b.fontSize = 17.39)).data.fontSize).toBe('17.39');
  });

  it('keeps its size after isAuto()', () => {
    expect(shown('abcdefghij', (b) => b.isAuto()).data).toEqual({ testid: 't', fontSize: '14', overflowing: 'true' });
  });

  it('builds the style from its options, with line height 1.25 unless set', () => {
    const { inner } = shown('hi', (b) => {
      b.color = 0xffff0000;
      b.bold().center().ellipsis();
    });
    expect(inner.style.lineHeight).toBe('1.25');
    expect(inner.style.fontWeight).toBe('700');
    expect(inner.style.textAlign).toBe('center');
    expect(inner.style.color).toBe('rgb(255, 0, 0)');
    expect(inner.style.textOverflow).toBe('ellipsis');
    expect(inner.style.whiteSpace).toBe('pre');
    // Inline-block matters here: a decoration of the surrounding text is not carried into such a
    // box, whereas `none` on the text alone would not stop it.
    const decorated = shown('hi', (b) => {
      b.lineHeight = 1.5;
      b.decoration();
    });
    expect(decorated.inner.style.lineHeight).toBe('1.5');
    expect(decorated.inner.style.textDecoration).toBe('none');
    expect(decorated.box.style.display).toBe('inline-block');
  });
});
