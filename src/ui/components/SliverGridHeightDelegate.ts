/** What a grid is given to lay out in: its width across and the scroll viewport's length along it. */
export interface GridConstraints {
  crossAxisExtent: number;
  viewportMainAxisExtent: number;
  /** The cross axis points up or left. */
  reverseCrossAxis?: boolean;
}

export interface GridLayout {
  crossAxisCount: number;
  childCrossAxisExtent: number;
  childMainAxisExtent: number;
  /** Gaps between items: none. */
  crossAxisSpacing: 0;
  mainAxisSpacing: 0;
  reverseCrossAxis: boolean;
}

/** A regular grid whose rows are `height` high, but never more than the viewport over (columns + 1). */
export class SliverGridHeightDelegate {
  constructor(
    readonly crossAxisCount: number,
    /** Logical pixels. */
    readonly height: number,
  ) {}

  getLayout({ crossAxisExtent, viewportMainAxisExtent, reverseCrossAxis = false }: GridConstraints): GridLayout {
    return {
      crossAxisCount: this.crossAxisCount,
      childCrossAxisExtent: crossAxisExtent / this.crossAxisCount,
      childMainAxisExtent: Math.min(this.height, viewportMainAxisExtent / (this.crossAxisCount + 1)),
      crossAxisSpacing: 0,
      mainAxisSpacing: 0,
      reverseCrossAxis,
    };
  }
}
