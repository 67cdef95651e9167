// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { image } from '../screen/StringExtensions';
import { TapGuard } from '../screen/TapGuard';

describe('ImageBuilder', () => {
  // `size` 24 replaces the width of 40 and also fills in the unset height. With no padding, tint
  // or tap the builder returns the bare `img`, hence the check that it is the first element.
  it('draws `size` as both sides, over width and height, stretched by default', () => {
    const builder = image('/assets/icon.png');
    builder.size = 24;
    builder.width = 40;
    const view = render(builder.generate());
    const picture = view.container.querySelector('img')!;
    expect([picture.style.width, picture.style.height, picture.style.objectFit]).toEqual(['24px', '24px', 'fill']);
    expect(picture.getAttribute('src')).toBe('/assets/icon.png');
    expect(view.container.firstElementChild).toBe(picture);
  });

  it('adds a padded box only for a padding other than 0', () => {
    const none = image('a.png');
    none.padding = 0;
    expect(render(none.generate()).container.firstElementChild!.tagName).toBe('IMG');
    const padded = image('a.png');
    padded.padding = 6;
    const box = render(padded.generate()).container.firstElementChild as HTMLElement;
    expect([box.tagName, box.style.padding]).toEqual(['DIV', '6px']);
  });

  // The width of 100 goes on the surrounding box; the picture takes 100% of it and gets its height
  // from its own proportions.
  it('fits the width and lets the height follow', () => {
    const builder = image('a.png').fit();
    builder.width = 100;
    const box = render(builder.generate()).container.firstElementChild as HTMLElement;
    const picture = box.querySelector('img')!;
    expect([box.style.width, picture.style.width, picture.style.height]).toEqual(['100px', '100%', 'auto']);
  });

  // The real picture is hidden but keeps its place in the layout, while a span masked to its shape
  // paints the colour. 0xff00ff00 reads as alpha ff, red 00, green ff, blue 00, so rgb(0, 255, 0).
  it('tints the picture with its colour', () => {
    const builder = image('a.png');
    builder.color = 0xff00ff00;
    const box = render(builder.generate()).container.firstElementChild as HTMLElement;
    expect(box.querySelector('img')!.style.visibility).toBe('hidden');
    expect(box.querySelector('span')!.style.backgroundColor).toBe('rgb(0, 255, 0)');
  });

  it('runs onTap through the tap guard: two taps 100 ms apart run it once', () => {
    let now = 0;
    // The app-wide guard is replaced by one that reads `now`, so the test sets the time between
    // taps without waiting.
    TapGuard.setApp(new TapGuard(() => now));
    let taps = 0;
    const builder = image('a.png');
    builder.onTap = () => taps++;
    builder.testId = 'pic';
    const view = render(builder.generate());
    // The test id sits on the `img` itself here, and the click bubbles up to the ink well around
    // it.
    fireEvent.click(view.getByTestId('pic'));
    now = 100;
    fireEvent.click(view.getByTestId('pic'));
    expect(taps).toBe(1);
    expect(view.container.querySelector('.ink-well')).not.toBeNull();
  });
});
