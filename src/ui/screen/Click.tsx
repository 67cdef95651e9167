import type { ReactNode } from 'react';
import { TapGuard } from './TapGuard';

/** Props for any element: a plain guarded tap handler, no ink. */
export function clickProps(onTap: () => unknown): { onClick: () => void } {
  return {
    onClick: () => {
      TapGuard.app.run(onTap);
    },
  };
}

/**
 * A plain tap detector around `children`, without ink and without a box of its own: only taps on
 * what the children draw count. Taps pass the app-wide tap guard.
 */
export function Click({ onTap, children }: { onTap: () => unknown; children?: ReactNode }) {
  return (
    <div style={{ display: 'contents' }} {...clickProps(onTap)}>
      {children}
    </div>
  );
}
