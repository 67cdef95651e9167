/*
 * Draws the countdown controller's label as a tappable text and redraws as its observables change.
 * The controller itself ignores taps while counting; the cursor and `aria-disabled` only show it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FColor } from '../../../ui/theme/FColor';
import { clickProps } from '../../../ui/screen/Click';
import { font } from '../../../ui/screen/NumExtensions';
import { SmsCodeCountdownController } from './SmsCodeCountdownController';

export interface SmsCodeCountdownWidgetProps {
  seconds: number;
  send: () => Promise<boolean>;
}

/** "获取验证码", the seconds left while counting, then "重新获取". */
export const SmsCodeCountdownWidget = observer(function SmsCodeCountdownWidget({ seconds, send }: SmsCodeCountdownWidgetProps) {
  // Created once per mounted widget, with the first render's `seconds` and `send`, so re-rendering
  // does not restart a countdown.
  const [controller] = useState(() => new SmsCodeCountdownController(seconds, send));
  // Only a cleanup: unmounting stops the ticks.
  useEffect(() => () => {
    controller.dispose();
  }, [controller]);
  return (
    <span
      aria-disabled={!controller.takesTaps}
      data-testid="login-send-code"
      style={{ flexShrink: 0, fontSize: font(15), color: FColor.css(0xffff7715), cursor: controller.takesTaps ? 'pointer' : 'default' }}
      {...clickProps(() => controller.tap())}
    >
      {controller.label}
    </span>
  );
});
