import type { CSSProperties, ReactElement } from 'react';
import { FColor } from '../theme/FColor';
import { FittedText, type TextOverflow } from './FittedText';
import type { IWidgetBuilder } from './IWidgetBuilder';

export type TextAlign = 'start' | 'center' | 'end' | 'left' | 'right' | 'justify';

/**
 * Fluent builder of a text view. Sizes are logical pixels (pass `font(x)` or `w(x)`); options
 * left unset are inherited from the surrounding text. Start one with `text('…')`.
 */
export class TextBuilder implements IWidgetBuilder {
  fontSize: number | undefined;
  /** A multiple of the font size; 1.25 when unset. */
  lineHeight: number | undefined;
  maxLines: number | undefined;
  fontWeight: number | undefined;
  textAlign: TextAlign | undefined;
  /** ARGB. */
  color: number | undefined;
  overflow: TextOverflow | undefined;
  testId: string | undefined;
  private selfFitting = true;
  private noDecoration = false;

  constructor(public text: string) {}

  bold(): this {
    this.fontWeight = 700;
    return this;
  }

  semiBold(): this {
    this.fontWeight = 600;
    return this;
  }

  medium(): this {
    this.fontWeight = 500;
    return this;
  }

  regular(): this {
    this.fontWeight = 400;
    return this;
  }

  start(): this {
    this.textAlign = 'start';
    return this;
  }

  center(): this {
    this.textAlign = 'center';
    return this;
  }

  end(): this {
    this.textAlign = 'end';
    return this;
  }

  ellipsis(): this {
    this.overflow = 'ellipsis';
    return this;
  }

  /** Turns self-fitting off: the text keeps its font size. */
  isAuto(): this {
    this.selfFitting = false;
    return this;
  }

  /** No decoration, which also cancels an underline of the surrounding text. */
  decoration(): this {
    this.noDecoration = true;
    return this;
  }

  generate(): ReactElement {
    const style: CSSProperties = {
      color: this.color === undefined ? undefined : FColor.css(this.color),
      fontWeight: this.fontWeight,
      textAlign: this.textAlign,
      textDecoration: this.noDecoration ? 'none' : undefined,
    };
    return (
      <FittedText
        text={this.text}
        fontSize={this.fontSize}
        lineHeight={this.lineHeight ?? 1.25}
        maxLines={this.maxLines}
        overflow={this.overflow ?? 'clip'}
        selfFitting={this.selfFitting}
        textStyle={style}
        isolateDecoration={this.noDecoration}
        testId={this.testId}
      />
    );
  }
}
