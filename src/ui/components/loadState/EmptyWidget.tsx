import { FColor } from '../../theme/FColor';
import { S } from '../../../ground/l10n/S';
import { font, w } from '../../screen/NumExtensions';

/** The picture of the error and the empty views. */
export const errorPicture = '/assets/images/icon-error.svg';

export interface EmptyWidgetProps {
  /** Picture address; the app's error picture when not given. */
  image?: string;
  /** Picture edge, logical pixels; 100 design units when not given. */
  size?: number;
  /** "暂无数据" when not given. */
  tip?: string;
}

/** The empty view of a list: a picture over a grey tip, in the upper two thirds of its space. */
export function EmptyWidget({ image = errorPicture, size, tip }: EmptyWidgetProps) {
  const edge = size ?? w(100);
  return (
    <div data-testid="empty-widget" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: '2 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <img src={image} alt="" draggable={false} style={{ display: 'block', width: edge, height: edge }} />
        <div style={{ height: w(5), flexShrink: 0 }} />
        <span style={{ fontSize: font(16), color: FColor.css(0xffcec6bf) }}>{tip ?? S.no_data}</span>
      </div>
      <div style={{ flex: '1 1 0' }} />
    </div>
  );
}
