import type { CSSProperties, ReactNode } from 'react';
import { FColor } from '../theme/FColor';
import { w } from '../screen/NumExtensions';
import { colorWithOpacity } from './colorWithOpacity';

export interface SettingCardBackgroundProps {
  children?: ReactNode;
  /** The space inside the card, as the card's user wants it. */
  padding?: CSSProperties['padding'];
  testId?: string;
}

/** The card of the account pages: 20-unit corners, white at 70 %, a soft warm shadow. */
export function SettingCardBackground({ children, padding, testId }: SettingCardBackgroundProps) {
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding,
        borderRadius: w(20),
        backgroundColor: FColor.css(colorWithOpacity(0xffffffff, 0.7)),
        boxShadow: `0 ${w(2)}px ${w(12)}px ${FColor.css(colorWithOpacity(0xffedd6cc, 0.6))}`,
      }}
    >
      {children}
    </div>
  );
}
