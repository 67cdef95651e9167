import { type CSSProperties, useState } from 'react';
import { cssCurves } from '../animation/curves';

/** The app's default picture, shown while loading and on failure. */
const defaultPicture = '/assets/images/default-icon.svg';

/** How the picture fills its box. */
export type NetworkImageFit = 'cover' | 'fill' | 'contain';

export interface RadiusNetworkImageProps {
  /** The picture's address; an empty text shows the default picture. */
  url: string;
  /** Logical pixels. */
  width: number;
  height: number;
  /** A circle instead of corners of radius 12. */
  circle?: boolean;
  fit?: NetworkImageFit;
  /** Show the default picture while loading. */
  needPlaceholder?: boolean;
  testId?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

/** Fade-in of the loaded picture and fade-out of the placeholder. */
export const networkImageFades = { inMs: 500, outMs: 1000 } as const;

/**
 * A picture from an address (the browser's cache keeps it), clipped to corners of radius 12 or to
 * a circle. The default picture shows while it loads (unless switched off) and when it fails;
 * the loaded picture fades in over 500 ms while the placeholder fades out over 1 s.
 */
export function RadiusNetworkImage(props: RadiusNetworkImageProps) {
  // A new address starts afresh.
  return <NetworkPicture key={props.url} {...props} />;
}

function NetworkPicture({ url, width, height, circle = false, fit = 'cover', needPlaceholder = true, testId }: RadiusNetworkImageProps) {
  const blank = url.trim() === '';
  const [phase, setPhase] = useState<Phase>(blank ? 'failed' : 'loading');
  const layer: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit, display: 'block' };
  const placeholderShown = phase === 'failed' || (phase === 'loading' && needPlaceholder);
  return (
    <div
      data-testid={testId}
      data-phase={phase}
      style={{ position: 'relative', width, height, overflow: 'hidden', borderRadius: circle ? '50%' : 12, flexShrink: 0 }}
    >
      {(needPlaceholder || phase === 'failed') && (
        <img
          src={defaultPicture}
          alt=""
          draggable={false}
          data-role="placeholder"
          style={{
            ...layer,
            opacity: placeholderShown ? 1 : 0,
            transition: `opacity ${networkImageFades.outMs}ms ${cssCurves.easeOut}`,
          }}
        />
      )}
      {!blank && phase !== 'failed' && (
        <img
          src={url}
          alt=""
          draggable={false}
          data-role="picture"
          onLoad={() => {
            setPhase('loaded');
          }}
          onError={() => {
            setPhase('failed');
          }}
          style={{
            ...layer,
            opacity: phase === 'loaded' ? 1 : 0,
            transition: `opacity ${networkImageFades.inMs}ms ${cssCurves.easeIn}`,
          }}
        />
      )}
    </div>
  );
}
