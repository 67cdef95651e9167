import { FColor } from '../theme/FColor';

/** The tip card's pointer: a triangle from the middle of the top edge to the two lower corners. */
export function TrianglePainter({ width, height, color }: { width: number; height: number; color: number }) {
  return (
    <svg data-testid="triangle" width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ display: 'block' }}>
      <path d={`M${width / 2} 0 L0 ${height} L${width} ${height} Z`} fill={FColor.css(color)} />
    </svg>
  );
}
