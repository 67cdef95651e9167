import { FColor } from '../theme/FColor';
import { w } from '../screen/NumExtensions';
import type { BoxDecoration } from './BoxDecoration';
import { colorWithOpacity } from './colorWithOpacity';

const white = 0xffffffff;
const whiteAt = (opacity: number) => FColor.css(colorWithOpacity(white, opacity));
const corners = (topLeft: number, topRight: number, bottomRight: number, bottomLeft: number) =>
  `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;

/** A card: `color` when given, else white at `opacity` (0.4); corners `borderRadius` (logical pixels) or 14 units. */
export function bd({ borderRadius, color, opacity = 0.4 }: { borderRadius?: number; color?: number; opacity?: number } = {}): BoxDecoration {
  return {
    backgroundColor: color === undefined ? whiteAt(opacity) : FColor.css(color),
    borderRadius: borderRadius ?? w(14),
  };
}

/** The warm page background: a top-to-bottom gradient with rounded top corners. */
export function bdBG(): BoxDecoration {
  return {
    backgroundImage: `linear-gradient(to bottom, ${FColor.css(0xffffefe3)}, ${FColor.css(0xfff9f3e7)})`,
    borderRadius: corners(w(30), w(30), 0, 0),
  };
}

/** White at `opacity` (0.4) with a white 2-unit line along the top edge. */
export function bdWithTopBorder({ borderRadius, opacity = 0.4 }: { borderRadius?: number; opacity?: number } = {}): BoxDecoration {
  return {
    backgroundColor: whiteAt(opacity),
    borderRadius: borderRadius ?? w(14),
    borderTop: `${w(2)}px solid ${FColor.css(white)}`,
  };
}

/** White at `opacity` (0.4), 14-unit corners, a white 1-unit border all round. */
export function bdWithAllBorder({ opacity = 0.4 }: { opacity?: number } = {}): BoxDecoration {
  return {
    backgroundColor: whiteAt(opacity),
    borderRadius: w(14),
    border: `${w(1)}px solid ${FColor.css(white)}`,
  };
}

/** A chat bubble: white at 0.3, square bottom-right corner. */
export function bdWithAllBorderChat(): BoxDecoration {
  return {
    backgroundColor: whiteAt(0.3),
    borderRadius: corners(w(20), w(20), 0, w(20)),
    border: `${w(1)}px solid ${FColor.css(white)}`,
  };
}

/** A tip bubble: white at 0.6, square bottom-left corner. */
export function bdWithAllBorderTip(): BoxDecoration {
  return {
    backgroundColor: whiteAt(0.6),
    borderRadius: corners(w(20), w(20), w(20), 0),
    border: `${w(1)}px solid ${FColor.css(white)}`,
  };
}
