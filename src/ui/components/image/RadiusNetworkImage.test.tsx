// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TapGuard } from '../../screen/TapGuard';
import { PopAdvertWidget } from './PopAdvertWidget';
import { RadiusNetworkImage } from './RadiusNetworkImage';

/**
 * Finds one of the two stacked images by its role. It gives null when that layer is not rendered,
 * so tests can tell an absent layer from one that is present but transparent.
 */
const layer = (box: HTMLElement, role: string) => box.querySelector<HTMLImageElement>(`[data-role="${role}"]`);

describe('RadiusNetworkImage', () => {
  it.each([
    [false, '12px'],
    [true, '50%'],
  ])('with an empty address shows the default picture (circle %s → corners %s)', (circle, radius) => {
    render(<RadiusNetworkImage testId="img" url="" width={50} height={50} circle={circle} />);
    const box = screen.getByTestId('img');
    expect(box.style.borderRadius).toBe(radius);
    // A blank address starts in the failed phase without any event, so the default picture is
    // opaque from the first render and no picture element is created.
    expect(layer(box, 'placeholder')?.style.opacity).toBe('1');
    expect(layer(box, 'picture')).toBeNull();
  });

  it('fades the loaded picture in over 500 ms and the placeholder out over 1 s', () => {
    render(<RadiusNetworkImage testId="img" url="http://pictures/a.png" width={80} height={60} fit="contain" />);
    const box = screen.getByTestId('img');
    expect(layer(box, 'picture')!.style.opacity).toBe('0');
    // jsdom does not fetch images by default, so the load event is fired by hand; it moves the
    // phase from loading to loaded.
    fireEvent.load(layer(box, 'picture')!);
    expect(layer(box, 'picture')!.style.opacity).toBe('1');
    expect(layer(box, 'picture')!.style.transition).toContain('500ms');
    // The placeholder stays mounted at opacity 0 after loading; unmounting it at once would cut
    // off its 1 s fade.
    expect(layer(box, 'placeholder')!.style.opacity).toBe('0');
    expect(layer(box, 'placeholder')!.style.transition).toContain('1000ms');
    expect(layer(box, 'picture')!.style.objectFit).toBe('contain');
  });

  it('without a placeholder stays empty until loaded, and shows the default picture on failure', () => {
    render(<RadiusNetworkImage testId="img" url="http://pictures/missing.png" width={80} height={60} needPlaceholder={false} />);
    const box = screen.getByTestId('img');
    expect(layer(box, 'placeholder')).toBeNull();
    // The error event drops the picture layer and mounts the placeholder, even though
    // needPlaceholder is false.
    fireEvent.error(layer(box, 'picture')!);
    expect(layer(box, 'placeholder')!.style.opacity).toBe('1');
    expect(box.dataset.phase).toBe('failed');
  });
});

describe('PopAdvertWidget', () => {
  const picture = { width: 1000, height: 1500 };

  it('closes on the close button and then runs onClose; two taps within 200 ms close once', () => {
    // A hand-set clock replaces real time in the app-wide guard: the first tap falls at 0 and the
    // second at 120, inside the 200 ms window, so only the first one counts.
    const clock = { now: 0 };
    TapGuard.setApp(new TapGuard(() => clock.now));
    const events: string[] = [];
    render(<PopAdvertWidget image={picture} imageUrl="http://pictures/a.png" type="pop_click" dismiss={() => events.push('dismiss')} onClose={() => events.push('onClose')} />);
    fireEvent.click(screen.getByTestId('pop-advert-close'));
    clock.now = 120;
    fireEvent.click(screen.getByTestId('pop-advert-close'));
    expect(events).toEqual(['dismiss', 'onClose']);
  });

  // The widget compares the link with undefined, not for truthiness, so an empty string still
  // makes the picture close the pop-up.
  it.each([
    ['no link (customer service)', undefined, []],
    ['an empty link', '', ['dismiss']],
    ['a link', 'https://example.test/go', ['dismiss']],
  ])('with %s a tap on the picture closes: %j', (_name, link, expected) => {
    const events: string[] = [];
    // jsdom lays nothing out and measures the box as 0 × 0; the resulting 0 × 0 size is still an
    // object, so the picture is rendered and can be clicked.
    render(<PopAdvertWidget image={picture} imageUrl="http://pictures/a.png" link={link} dismiss={() => events.push('dismiss')} />);
    fireEvent.click(screen.getByTestId('pop-advert-picture'));
    expect(events).toEqual(expected);
  });
});
