/*
 * Checks how the grid delegate shares out width and limits row height.
 */
import { describe, expect, it } from 'vitest';
import { SliverGridHeightDelegate } from './SliverGridHeightDelegate';

describe('SliverGridHeightDelegate', () => {
  // The limit is 600 / (2 + 1) = 200, so 300 is cut and 150 is kept; each column is 414 / 2 = 207
  // wide.
  it.each([
    [300, 200],
    [150, 150],
  ])('2 columns of height %i in a 600-high viewport give items %i high', (height, itemHeight) => {
    const layout = new SliverGridHeightDelegate(2, height).getLayout({ crossAxisExtent: 414, viewportMainAxisExtent: 600 });
    expect(layout.childMainAxisExtent).toBe(itemHeight);
    expect(layout.childCrossAxisExtent).toBe(207);
  });
});
