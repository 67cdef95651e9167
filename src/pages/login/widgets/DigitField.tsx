import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { FColor } from '../../../ui/theme/FColor';
import type { TextFieldController } from '../../../ui/components/input/TextFieldController';
import { font, w } from '../../../ui/screen/NumExtensions';

/** `text` with everything but the digits dropped, cut to `maxLength`. */
export function digitsOnly(text: string, maxLength: number): string {
  return text.replace(/\D/g, '').slice(0, maxLength);
}

export interface DigitFieldProps {
  hint: string;
  controller: TextFieldController;
  maxLength: number;
  /** Drawn at the field's end. */
  trailing?: ReactNode;
  testId?: string;
}

/** A rounded one-line field that takes only digits, typed or pasted, up to `maxLength` (a longer paste keeps its first digits). */
export const DigitField = observer(function DigitField({ hint, controller, maxLength, trailing, testId }: DigitFieldProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: w(50),
        padding: `0 ${w(20)}px`,
        borderRadius: w(25),
        backgroundColor: FColor.css(0xfff7f3ef),
      }}
    >
      <input
        data-testid={testId}
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        placeholder={hint}
        value={controller.text}
        onChange={(event) => {
          const digits = digitsOnly(event.target.value, maxLength);
          controller.setText(digits);
          // A refused character must not stay in the box while the model keeps the old text.
          if (event.target.value !== digits) event.target.value = digits;
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
        className="login-digit-field"
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: font(16),
          color: FColor.css(0xff242120),
        }}
      />
      {trailing}
    </div>
  );
});
