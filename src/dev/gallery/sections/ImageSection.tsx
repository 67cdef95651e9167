/*
 * Shows network pictures in several conditions and the picture pop-up, both in fixed boxes and as
 * an overlay. Pictures come from a test folder under the API base address. For the overlay, a
 * press first measures the picture, then stores its size with the options in `open`, and that
 * state draws the dialog until the pop-up calls `dismiss`.
 */
import { useState } from 'react';
import { AppSettings } from '../../../ground/settings/AppSettings';
import { PopAdvertWidget } from '../../../ui/components/image/PopAdvertWidget';
import { RadiusNetworkImage } from '../../../ui/components/image/RadiusNetworkImage';
import type { Size } from '../../../ui/components/image/popAdvertSize';
import type { GallerySection } from '../GallerySection';

const picture = (name: string) => `${AppSettings.apiBaseUrl}/test-pictures/${name}`;

/** Loads a picture once, as the callers of the pop-up do, to learn its pixel size. */
function loadSize(url: string): Promise<Size> {
  // The promise settles once, from whichever handler fires first: loaded gives the natural pixel
  // size, failed gives an error.
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      resolve({ width: image.naturalWidth, height: image.naturalHeight });
    };
    image.onerror = () => {
      reject(new Error('picture failed'));
    };
    // Set after both handlers are in place, because this assignment starts the load.
    image.src = url;
  });
}

/**
 * What one opening of the overlay needs; the component holds undefined instead while the overlay
 * is closed.
 */
interface Open {
  image: Size;
  link?: string;
  /**
   * Left out by the notice button and set to 0.8 by the service button.
   */
  widthFactor?: number;
}

/** Network pictures (loaded, slow, failing, empty, round) and the picture pop-up. */
export function ImageSection() {
  const [open, setOpen] = useState<Open | undefined>(undefined);
  // Counts `onClose` calls, separately from `dismiss`, which removes the overlay.
  const [closes, setCloses] = useState(0);
  // Callers pass only the options, since the size is known after loading.
  const show = (options: Omit<Open, 'image'>) => {
    void loadSize(picture('portrait.svg')).then((image) => {
      // Opening waits for the measurement, so the pop-up has the real size at its first draw.
      setOpen({ image, ...options });
    });
  };
  // Draws the pop-up in a box of exact size, 400×800 or 800×400 below, so its layout can be
  // compared in both shapes. The picture size is given as 1000×1500, so nothing is measured first,
  // and `dismiss` does nothing, so the pop-up stays. The outer element scrolls sideways when the
  // box is wider than the screen.
  const space = (testId: string, width: number, height: number) => (
    <div style={{ overflowX: 'auto', maxWidth: '100%' }}>
      <div data-testid={testId} style={{ width, height, background: 'rgba(0, 0, 0, 0.54)' }}>
        <PopAdvertWidget image={{ width: 1000, height: 1500 }} imageUrl={picture('portrait.svg')} link="" dismiss={() => undefined} />
      </div>
    </div>
  );
  return (
    <div style={{ padding: 8 }}>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', alignItems: 'center' }}>
        <RadiusNetworkImage testId="image-loaded" url={picture('wide.svg')} width={120} height={80} />
        <RadiusNetworkImage testId="image-slow" url={picture('slow.svg')} width={80} height={80} />
        <RadiusNetworkImage testId="image-failing" url={picture('missing.png')} width={80} height={80} />
        <RadiusNetworkImage testId="image-empty" url="" width={50} height={50} circle />
        <RadiusNetworkImage testId="image-avatar" url={picture('avatar.svg')} width={50} height={50} circle />
        <RadiusNetworkImage testId="image-no-placeholder" url={picture('slow.svg')} width={60} height={80} needPlaceholder={false} fit="fill" />
      </div>
      <div style={{ display: 'flex', gap: 8, margin: '8px 0' }}>
        <button type="button" data-testid="pop-open-notice" onClick={() => { show({ link: '' }); }}>
          公告弹窗
        </button>
        <button type="button" data-testid="pop-open-service" onClick={() => { show({ widthFactor: 0.8 }); }}>
          客服弹窗
        </button>
        <output data-testid="pop-closes">{closes}</output>
      </div>
      {space('pop-space-portrait', 400, 800)}
      {space('pop-space-landscape', 800, 400)}
      {open && (
        <div data-testid="pop-dialog" style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0, 0, 0, 0.54)' }}>
          <PopAdvertWidget
            image={open.image}
            imageUrl={picture('portrait.svg')}
            link={open.link}
            widthFactor={open.widthFactor}
            type="pop_click"
            dismiss={() => { setOpen(undefined); }}
            onClose={() => { setCloses((n) => n + 1); }}
          />
        </div>
      )}
    </div>
  );
}

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [
  { id: 'images', title: 'Network image and pop-up', view: ImageSection },
];
