/** The style of the app's button, in this order. */
export enum ButtonType {
  solid = 'solid',
  outline = 'outline',
  text = 'text',
  circle = 'circle',
}

/** The size of the app's button, in this order. */
export enum SizeEnum {
  xs = 'xs',
  small = 'small',
  medium = 'medium',
}
