import type { CSSProperties, ReactElement } from 'react';
import { FColor } from '../theme/FColor';
import { InkWell } from '../screen/InkWell';
import type { IWidgetBuilder } from './IWidgetBuilder';

/** How a picture fills its box; `fitWidth` matches the width and lets the height follow. */
export type BoxFit = 'fill' | 'fitWidth' | 'contain' | 'cover';

/**
 * Fluent builder of an asset picture. Sizes are logical pixels; `size` wins over `width` and
 * `height`. Start one with `image('…')`.
 */
export class ImageBuilder implements IWidgetBuilder {
  size: number | undefined;
  width: number | undefined;
  height: number | undefined;
  /** The same on all four sides; 0 adds no box. */
  padding: number | undefined;
  boxFit: BoxFit | undefined;
  /** ARGB tint: the picture's shape painted in this colour. */
  color: number | undefined;
  /** Makes the picture a guarded ink-ripple tap area. */
  onTap: (() => unknown) | undefined;
  /** What a tap on the picture does, in words: the name a screen reader reads for it. */
  label: string | undefined;
  testId: string | undefined;

  constructor(public path: string) {}

  fit(): this {
    this.boxFit = 'fitWidth';
    return this;
  }

  generate(): ReactElement {
    const width = this.size ?? this.width;
    const height = this.size ?? this.height;
    const fit = this.boxFit ?? 'fill';
    const fitWidth = fit === 'fitWidth';
    const tint = this.color;

    const imageStyle: CSSProperties = fitWidth
      ? { display: 'block', width: '100%', height: 'auto', flexShrink: 0 }
      : { display: 'block', width, height, objectFit: fit };
    let view: ReactElement = (
      <img
        src={this.path}
        alt=""
        draggable={false}
        data-testid={fitWidth || tint !== undefined ? undefined : this.testId}
        style={{ ...imageStyle, visibility: tint === undefined ? undefined : 'hidden' }}
      />
    );
    if (fitWidth || tint !== undefined) {
      const mask = `url(${JSON.stringify(this.path)})`;
      const maskSize = fit === 'fill' ? '100% 100%' : fitWidth ? '100% auto' : fit;
      view = (
        <div
          data-testid={this.testId}
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            overflow: 'hidden',
            width: width ?? 'fit-content',
            height,
          }}
        >
          {view}
          {tint !== undefined && (
            <span
              style={{
                position: 'absolute',
                inset: 0,
                backgroundColor: FColor.css(tint),
                maskImage: mask,
                WebkitMaskImage: mask,
                maskSize,
                WebkitMaskSize: maskSize,
                maskPosition: 'center',
                WebkitMaskPosition: 'center',
                maskRepeat: 'no-repeat',
                WebkitMaskRepeat: 'no-repeat',
              }}
            />
          )}
        </div>
      );
    }
    if (this.padding !== undefined && this.padding !== 0) {
      view = (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 'fit-content', padding: this.padding }}>
          {view}
        </div>
      );
    }
    if (this.onTap !== undefined) {
      const onTap = this.onTap;
      view = (
        <InkWell onTap={onTap} label={this.label} style={{ width: 'fit-content' }}>
          {view}
        </InkWell>
      );
    }
    return view;
  }
}
