import { ButtonType, SizeEnum } from '../../../models/enums/ButtonTypes';

/** The parts of a text style a caller may set on the label. */
export interface LabelStyle {
  fontSize?: number;
  fontWeight?: number;
  color?: number;
}

export const buttonDefaultColor = 0xffff9c2b;
export const buttonDisabledFill = 0xffdedbd8;
const outlineDisabledFill = 0xfff9f9f9;
const white = 0xffffffff;

export interface ButtonLookInput {
  type: ButtonType;
  size: SizeEnum;
  /** Logical pixels. */
  height: number;
  enabled: boolean;
  loading: boolean;
  bgColor?: number;
  textStyle?: LabelStyle;
  /** Converts design units to logical pixels (length and font size). */
  w: (x: number) => number;
  font: (x: number) => number;
}

/** Every measure of the button's look, in logical pixels and ARGB colours. */
export interface ButtonLook {
  height?: number;
  width?: number;
  /** Undefined for the toolkit's default padding. */
  padding?: number;
  fill: number;
  border?: { width: number; color: number };
  /** Pill shape; false for the toolkit's default corners. */
  stadium: boolean;
  elevationPressed?: number;
  pressHighlight?: number;
  label: { fontSize?: number; fontWeight?: number; color: number };
  disabled: boolean;
}

/** The label's base size for a button size, in design units. */
export function labelSize(size: SizeEnum): number {
  return size === SizeEnum.medium ? 16 : 12;
}

/** Inner padding: none for `xs`, 10 design units on every side otherwise. */
export function buttonPadding(size: SizeEnum, w: (x: number) => number): number {
  return size === SizeEnum.xs ? 0 : w(10);
}

/** The look of the button for its style, size and state. */
export function buttonLook(input: ButtonLookInput): ButtonLook {
  const { type, size, height, enabled, loading, textStyle = {} } = input;
  const disabled = !enabled || loading;
  const bg = input.bgColor ?? buttonDefaultColor;
  const padding = buttonPadding(size, input.w);
  const base = { fontSize: input.font(labelSize(size)), fontWeight: 500, ...stripUndefined(textStyle) };
  // A disabled or busy label is white; otherwise the caller's colour, else white (the foreground).
  const labelColor = disabled ? white : (textStyle.color ?? white);
  switch (type) {
    case ButtonType.solid:
      return {
        height,
        padding,
        fill: disabled ? buttonDisabledFill : bg,
        stadium: true,
        elevationPressed: 10,
        label: { ...base, color: labelColor },
        disabled,
      };
    case ButtonType.outline:
      return {
        height,
        padding,
        fill: disabled ? outlineDisabledFill : white,
        border: { width: 1, color: disabled ? buttonDisabledFill : bg },
        stadium: true,
        elevationPressed: 10,
        pressHighlight: 0x4dff9c2b,
        label: { ...base, color: labelColor },
        disabled,
      };
    case ButtonType.text:
      return { padding, fill: 0x00000000, stadium: false, label: { ...base, color: labelColor }, disabled };
    case ButtonType.circle:
      return {
        height,
        width: height,
        fill: bg,
        stadium: true,
        elevationPressed: 10,
        pressHighlight: 0x00000000,
        label: { ...stripUndefined(textStyle), color: labelColor },
        disabled,
      };
  }
}

function stripUndefined(style: LabelStyle): LabelStyle {
  const out: LabelStyle = {};
  if (style.fontSize !== undefined) out.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) out.fontWeight = style.fontWeight;
  return out;
}
