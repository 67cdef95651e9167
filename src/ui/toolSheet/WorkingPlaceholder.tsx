import { S } from '../../ground/l10n/S';
import { font, w } from '../screen/NumExtensions';
import { FColor } from '../theme/FColor';

export const workingPicture = '/assets/images/working.svg';

/** A tab whose feature is still being built: a picture over "帕利托正极速开发中...", in the upper two thirds. */
export function WorkingPlaceholder() {
  return (
    <div data-testid="working-placeholder" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: '2 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: w(12) }}>
        <img src={workingPicture} alt="" draggable={false} style={{ display: 'block', width: w(120), height: w(120) }} />
        <span style={{ fontSize: font(14), color: FColor.css(0xff8f8278) }}>{S.working}</span>
      </div>
      <div style={{ flex: '1 1 0' }} />
    </div>
  );
}
