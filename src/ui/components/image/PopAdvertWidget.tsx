import { useLayoutEffect, useRef, useState } from 'react';
import { ImageBuilder } from '../../base/ImageBuilder';
import { w } from '../../screen/NumExtensions';
import { VerticalSpacing } from '../VerticalSpacing';
import { popAdvertImageSize, type Size } from './popAdvertSize';
import { RadiusNetworkImage } from './RadiusNetworkImage';
import { controlNames } from '../../../ground/l10n';

const closePicture = '/assets/images/close-dialog.svg';

export interface PopAdvertWidgetProps {
  /** The decoded picture; only its pixel size is used. */
  image: Size;
  imageUrl?: string;
  /** The notice's link: given (even empty), a tap on the picture closes the pop-up. */
  link?: string;
  /** Share of the width the picture takes in portrait; 0.9 when not given. */
  widthFactor?: number;
  /** Closes the dialog that holds the pop-up. */
  dismiss: () => void;
  /** Run after the close button has closed the pop-up. */
  onClose?: () => void;
  /** The notice's pop-up type; the pop-up looks the same for every type. */
  type?: unknown;
}

/**
 * The content of a picture pop-up: the picture sized to the space the dialog gives, with a close
 * button under it, centred in that space.
 */
export function PopAdvertWidget({ image, imageUrl, link, widthFactor = 0.9, dismiss, onClose }: PopAdvertWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const [space, setSpace] = useState<Size | undefined>(undefined);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSpace((old) => (old?.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  const size = space === undefined ? undefined : popAdvertImageSize(space, image, widthFactor);
  const close = new ImageBuilder(closePicture);
  close.size = w(40);
  close.testId = 'pop-advert-close';
  close.label = controlNames.close;
  close.onTap = () => {
    dismiss();
    onClose?.();
  };

  return (
    <div
      ref={box}
      data-testid="pop-advert"
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' }}
    >
      {size && (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div
            data-testid="pop-advert-picture"
            onClick={link === undefined ? undefined : dismiss}
            style={{ cursor: link === undefined ? undefined : 'pointer' }}
          >
            <RadiusNetworkImage url={imageUrl ?? ''} width={size.width} height={size.height} fit="fill" needPlaceholder={false} />
          </div>
          <VerticalSpacing value={16} />
          {close.generate()}
          <VerticalSpacing value={80} />
        </div>
      )}
    </div>
  );
}
