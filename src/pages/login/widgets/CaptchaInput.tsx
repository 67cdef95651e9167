import type { TextFieldController } from '../../../ui/components/input/TextFieldController';
import { DigitField } from './DigitField';
import { SmsCodeCountdownWidget } from './SmsCodeCountdownWidget';

export const codeMaxLength = 6;

export interface CaptchaInputProps {
  hint: string;
  controller: TextFieldController;
  /** Asks for a code; true when it was sent. */
  send: () => Promise<boolean>;
}

/** The SMS code field: at most 6 digits, with the 60-second send button at its end. */
export function CaptchaInput({ hint, controller, send }: CaptchaInputProps) {
  return (
    <DigitField
      hint={hint}
      controller={controller}
      maxLength={codeMaxLength}
      testId="login-code"
      trailing={<SmsCodeCountdownWidget seconds={60} send={send} />}
    />
  );
}
