import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { FColor } from '../../theme/FColor';
import { ButtonType, SizeEnum } from '../../../models/enums/ButtonTypes';
import { font, hSpace, w } from '../../screen/NumExtensions';
import './button.css';
import { ButtonController } from './ButtonController';
import { buttonLook, type LabelStyle } from './buttonStyle';

export interface ButtonProps {
  size?: SizeEnum;
  /** Logical pixels (pass `w(x)` for design units). */
  height: number;
  type?: ButtonType;
  enabled?: boolean;
  /** ARGB fill of the solid and circle styles, border of the outline style. */
  bgColor?: number;
  text?: string;
  /** Merged over the button's own label style. */
  textStyle?: LabelStyle;
  /** Run on a tap; the button stays busy until it completes. */
  onTap?: () => unknown;
  testId?: string;
}

/**
 * The app's pill button. A tap runs `onTap` and shows a spinner before the label until it has
 * completed; meanwhile, and while disabled, the button takes no taps.
 */
export const Button = observer(function Button({
  size = SizeEnum.medium,
  height,
  type = ButtonType.solid,
  enabled = true,
  bgColor,
  text = '',
  textStyle,
  onTap,
  testId,
}: ButtonProps) {
  const [controller] = useState(() => new ButtonController());
  useEffect(() => () => {
    controller.dispose();
  }, [controller]);

  const loading = controller.loading;
  const look = buttonLook({ type, size, height, enabled, loading, bgColor, textStyle, w, font });
  const label = text.trim() === '' ? null : (
    <span
      data-testid={testId && `${testId}-label`}
      style={{ fontSize: look.label.fontSize, fontWeight: look.label.fontWeight, color: FColor.css(look.label.color) }}
    >
      {text}
    </span>
  );
  const body = loading ? (
    <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ display: 'inline-flex', alignItems: 'center' }}>
        <IonSpinner
          name="lines"
          data-testid={testId && `${testId}-spinner`}
          style={{ width: (height / 3) * 2, height: (height / 3) * 2, color: FColor.css(0xff999999) }}
        />
        {hSpace(5)}
      </span>
      {label}
    </span>
  ) : (
    label
  );

  const style: CSSProperties = {
    height: look.height,
    width: look.width,
    minWidth: type === ButtonType.circle ? undefined : 56,
    padding: look.padding ?? (type === ButtonType.circle ? 0 : undefined),
    backgroundColor: FColor.css(look.fill),
    border: look.border ? `${look.border.width}px solid ${FColor.css(look.border.color)}` : 'none',
    borderRadius: look.stadium ? 9999 : 4,
    color: '#ffffff',
    ['--app-button-press' as string]: look.pressHighlight === undefined ? undefined : FColor.css(look.pressHighlight),
  };

  return (
    <button
      type="button"
      className={look.elevationPressed ? 'app-button app-button--raise' : 'app-button'}
      style={style}
      disabled={look.disabled}
      aria-busy={loading}
      data-testid={testId}
      onClick={() => {
        if (!enabled || controller.loading || !onTap) return;
        // A failure is raised again and ends in the app's guard for uncaught errors.
        void controller.tap(onTap);
      }}
    >
      {body}
    </button>
  );
});
