/*
 * Gives the feedback chips their shared look: a rounded pill around whatever content the caller
 * passes, and a square icon to put inside it. The pill keeps no state and decides nothing: it
 * shows the caller's state as data-state and passes the tap on through clickProps.
 */
import type { ReactNode } from 'react';
import { clickProps } from '../screen/Click';
import { font, w } from '../screen/NumExtensions';
import { FColor } from '../theme/FColor';

export const chipArrowPicture = '/assets/images/arrow-msg-right.svg';

/** The small light chip of a user sentence's feedback row. */
export function FeedbackChip({ children, onTap, testId, state }: { children: ReactNode; onTap: () => void; testId: string; state: string }) {
  return (
    <span
      data-testid={testId}
      data-state={state}
      {...clickProps(onTap)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(3),
        height: w(24),
        boxSizing: 'border-box',
        padding: `0 ${w(8)}px`,
        borderRadius: w(12),
        backgroundColor: FColor.css(0x99ffffff),
        fontSize: font(12),
        lineHeight: 1,
        color: FColor.css(0xff8f8278),
        whiteSpace: 'nowrap',
        userSelect: 'none',
        cursor: 'pointer',
      }}
    >
      {children}
    </span>
  );
}

/** An icon of the chip, `size` design units square, turned by `turn` degrees. */
export function ChipIcon({ src, size = 14, turn }: { src: string; size?: number; turn?: number }) {
  // Without a turn no transform is set at all, while a turn of 0 still gives rotate(0deg).
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      style={{ display: 'block', width: w(size), height: w(size), transform: turn === undefined ? undefined : `rotate(${turn}deg)` }}
    />
  );
}
