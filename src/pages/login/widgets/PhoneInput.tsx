/*
 * Wraps `DigitField` with a fixed limit; spaces and dashes in a pasted number drop out before its
 * length is cut.
 */
import type { TextFieldController } from '../../../ui/components/input/TextFieldController';
import { DigitField } from './DigitField';

export const phoneMaxLength = 11;

/** The phone number field: at most 11 digits. */
export function PhoneInput({ hint, controller }: { hint: string; controller: TextFieldController }) {
  return <DigitField hint={hint} controller={controller} maxLength={phoneMaxLength} testId="login-phone" />;
}
