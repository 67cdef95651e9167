import { IonRippleEffect } from '@ionic/react';
import { type CSSProperties, type PointerEvent, type ReactNode, useRef } from 'react';
import { clickProps, type TapRole } from './Click';

export interface InkWellProps extends TapRole {
  /**
   * Without a callback the area still ripples but takes no tap (and leaves the guard alone); with
   * one it is a control (`clickProps`).
   */
  onTap?: () => unknown;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A tap area with an ink ripple; taps pass the app-wide tap guard. */
export function InkWell({ onTap, role, label, children, className, style, testId }: InkWellProps) {
  const ripple = useRef<HTMLIonRippleEffectElement>(null);
  const release = useRef<(() => void) | undefined>(undefined);

  const press = (event: PointerEvent) => {
    const effect = ripple.current;
    // The app turns Ionic's automatic ripples off; this one is started by hand.
    if (effect === null || typeof effect.addRipple !== 'function') return;
    void effect.addRipple(event.clientX, event.clientY).then((done) => {
      release.current?.();
      release.current = done;
    });
  };
  const lift = () => {
    release.current?.();
    release.current = undefined;
  };

  return (
    <div
      className={['ion-activatable', 'ink-well', className].filter(Boolean).join(' ')}
      style={{ position: 'relative', overflow: 'hidden', cursor: 'pointer', ...style }}
      data-testid={testId}
      onPointerDown={press}
      onPointerUp={lift}
      onPointerCancel={lift}
      onPointerLeave={lift}
      {...(onTap ? clickProps(onTap, { role, label }) : {})}
    >
      {children}
      <IonRippleEffect ref={ripple} type="bounded" />
    </div>
  );
}
