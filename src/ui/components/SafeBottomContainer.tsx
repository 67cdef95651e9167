import type { ReactNode } from 'react';
import { FColor } from '../theme/FColor';

export interface SafeBottomContainerProps {
  children?: ReactNode;
  /** ARGB; white by default. */
  color?: number;
}

/** Paints `color` behind its child; adds no inset of its own, not even the system's bottom inset. */
export function SafeBottomContainer({ children, color = 0xffffffff }: SafeBottomContainerProps) {
  return (
    <div data-testid="safe-bottom-container" style={{ backgroundColor: FColor.css(color), padding: 0 }}>
      {children}
    </div>
  );
}
