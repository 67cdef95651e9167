import type { CSSProperties, ReactNode } from 'react';
import { TextBuilder } from '../../base/TextBuilder';
import { clickProps } from '../../screen/Click';
import { font, w } from '../../screen/NumExtensions';
import { boxAlignments, type BoxAlignment } from '../RadiusContainer';

export interface GradientButtonProps {
  text?: string;
  enabled: boolean;
  onTap?: () => unknown;
  /** Logical pixels; the button has no height of its own. */
  width?: number;
  /** Logical pixels; 18 design units when not given. */
  fontSize?: number;
  /** Corner radius, logical pixels; 30 design units when not given. */
  radius?: number;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  alignment?: BoxAlignment;
  /** Shown in place of the label. */
  children?: ReactNode;
  testId?: string;
}


/** Fill of the enabled and of the disabled button. */
export const gradientButtonFill = {
  enabled: 'linear-gradient(to right, rgba(255, 119, 21, 1), rgba(255, 156, 43, 1))',
  disabled: 'linear-gradient(to right, rgba(240, 232, 223, 1), rgba(240, 232, 223, 1))',
} as const;

/**
 * The orange call-to-action pill. Every tap passes the app-wide tap guard (so a tap on a disabled
 * button still starts the 200 ms window); `onTap` runs only while the button is enabled.
 */
export function GradientButton({
  text = '',
  enabled,
  onTap,
  width,
  fontSize,
  radius,
  padding,
  margin,
  alignment,
  children,
  testId,
}: GradientButtonProps) {
  let content = children;
  if (content === undefined) {
    const label = new TextBuilder(text).start().decoration();
    label.fontSize = fontSize ?? font(18);
    label.color = 0xffffffff;
    label.textAlign = 'center';
    content = label.generate();
  }
  const place = alignment === undefined ? undefined : boxAlignments[alignment];
  return (
    <div
      aria-disabled={!enabled}
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        width,
        padding,
        margin,
        borderRadius: radius ?? w(30),
        backgroundImage: enabled ? gradientButtonFill.enabled : gradientButtonFill.disabled,
        cursor: enabled ? 'pointer' : 'default',
        ...(place ? { display: 'flex', justifyContent: place[0], alignItems: place[1] } : {}),
      }}
      {...clickProps(() => {
        if (enabled) onTap?.();
      })}
    >
      {content}
    </div>
  );
}
