import type { CSSProperties } from 'react';
import { clickProps } from '../../screen/Click';

export interface PictureButtonProps {
  src: string;
  /** What a tap does, read as the button's name. */
  label: string;
  onTap: () => unknown;
  testId?: string;
  /** The picture's own box. */
  style?: CSSProperties;
}

/** A picture that takes guarded taps, as a button named `label`; no ink. */
export function PictureButton({ src, label, onTap, testId, style }: PictureButtonProps) {
  return (
    <span data-testid={testId} {...clickProps(onTap, { label })} style={{ display: 'block', flexShrink: 0, cursor: 'pointer' }}>
      <img src={src} alt="" draggable={false} style={{ display: 'block', ...style }} />
    </span>
  );
}
