// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScreenUtil } from '../screen/ScreenUtil';
import { HorizontalSpacing } from './HorizontalSpacing';
import { VerticalSpacing } from './VerticalSpacing';

describe('spacings', () => {
  // Both scales are 2 on the first screen. On the second they differ: 800 / 414 gives 19.32 across
  // and 1280 / 896 gives 14.29 down, so mixing up the axes would fail.
  it.each([
    [{ width: 828, height: 1792, devicePixelRatio: 3 }, 20, 20],
    [{ width: 800, height: 1280, devicePixelRatio: 2 }, 19.32, 14.29],
  ])('on %j a gap of 10 is %d wide and %d high', (screen, width, height) => {
    ScreenUtil.init(screen);
    const view = render(
      <>
        <HorizontalSpacing value={10} />
        <VerticalSpacing value={10} />
      </>,
    );
    // The fragment adds no element of its own, so the container's children are the two boxes in
    // written order.
    const [across, down] = [...view.container.children] as HTMLElement[];
    expect(parseFloat(across!.style.width)).toBeCloseTo(width, 2);
    expect(parseFloat(down!.style.height)).toBeCloseTo(height, 2);
  });
});
