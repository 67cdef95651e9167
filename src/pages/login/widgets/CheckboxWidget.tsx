import type { ReactNode } from 'react';
import { clickProps } from '../../../ui/screen/Click';
import { w } from '../../../ui/screen/NumExtensions';

const checkedPicture = '/assets/images/account-checked.svg';
const uncheckedPicture = '/assets/images/account-unchecked.svg';

export interface CheckboxWidgetProps {
  checked: boolean;
  onTap: () => void;
  /** The text right of the box, which a tap on ticks it too; the box's name. */
  label: string;
  /** After the label, filling the rest of the row. */
  children?: ReactNode;
}

/** A 14-unit box whose two pictures cross-fade over 200 ms, and a text beside it. */
export function CheckboxWidget({ checked, onTap, label, children }: CheckboxWidgetProps) {
  const box = clickProps(onTap, { role: 'checkbox', label });
  const size = w(14);
  const picture = (src: string, shown: boolean) => (
    <img
      src={src}
      alt=""
      draggable={false}
      style={{ position: 'absolute', inset: 0, width: size, height: size, opacity: shown ? 1 : 0, transition: 'opacity 200ms' }}
    />
  );
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(6) }}>
      <span
        aria-checked={checked}
        data-testid="login-agree-box"
        style={{ position: 'relative', flexShrink: 0, width: size, height: size, marginTop: w(2), cursor: 'pointer' }}
        {...box}
      >
        {picture(checkedPicture, checked)}
        {picture(uncheckedPicture, !checked)}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        {/* The box reads this text as its name; here it is only a larger place to tap. */}
        <span aria-hidden="true" onClick={box.onClick}>
          {label}
        </span>
        {children}
      </div>
    </div>
  );
}
