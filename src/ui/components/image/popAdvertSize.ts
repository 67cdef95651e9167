/** The picture's size in a pop-up, in logical pixels. */
export interface Size {
  width: number;
  height: number;
}

/**
 * Sizes the pop-up's picture (pixel size `picture`) for the space the dialog gives (`space`): in
 * portrait it takes `widthFactor` of the width, otherwise 0.7 of the height, keeping its aspect.
 * A picture without a usable size gets no box (0 × 0) instead of an endless one.
 */
export function popAdvertImageSize(space: Size, picture: Size, widthFactor = 0.9): Size {
  const { width: w, height: h } = picture;
  if (!(w > 0) || !(h > 0) || !Number.isFinite(w) || !Number.isFinite(h)) return { width: 0, height: 0 };
  if (space.height > space.width) {
    const width = space.width * widthFactor;
    return { width, height: (width * h) / w };
  }
  const height = 0.7 * space.height;
  return { width: (height * w) / h, height };
}
