import type { KeyboardEvent, ReactNode } from 'react';
import { TapGuard } from './TapGuard';

/** What a tap area is to a screen reader: its role and, for a picture, the name it reads. */
export interface TapRole {
  /** `button` unless told. */
  role?: 'button' | 'link' | 'checkbox' | 'tab';
  /** The name read out; without it the area is named by its text. */
  label?: string;
}

export interface ClickProps {
  role: NonNullable<TapRole['role']>;
  tabIndex: 0;
  'aria-label'?: string;
  onClick: () => void;
  onKeyDown: (event: KeyboardEvent) => void;
}

/**
 * Props for any element: a plain guarded tap handler, no ink. The element becomes a control: its
 * role, a tab stop, and Enter or Space taps it as a finger would.
 */
export function clickProps(onTap: () => unknown, { role = 'button', label }: TapRole = {}): ClickProps {
  const tap = () => {
    TapGuard.app.run(onTap);
  };
  return {
    role,
    tabIndex: 0,
    ...(label === undefined ? {} : { 'aria-label': label }),
    onClick: tap,
    onKeyDown: (event) => {
      // Keys typed in a field inside the area are the field's.
      if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      tap();
    },
  };
}

/**
 * A plain tap detector around `children`, without ink and without a box of its own: only taps on
 * what the children draw count. Taps pass the app-wide tap guard. Having no box, it takes no
 * keyboard focus: a keyboard reaches the control the children draw.
 */
export function Click({ onTap, children }: { onTap: () => unknown; children?: ReactNode }) {
  const { onClick } = clickProps(onTap);
  return (
    <div style={{ display: 'contents' }} onClick={onClick}>
      {children}
    </div>
  );
}
