/*
 * Wraps the mode pill with the regenerate picture and label; the parent supplies the tap action.
 */
import { S } from '../../ground/l10n/S';
import { ModePill } from './ModePill';

export const regeneratePicture = '/assets/images/ic-regenerate.svg';

/** "重新生成". */
export function ResetWidget({ onTap }: { onTap: () => void }) {
  return <ModePill testId="reset" icon={regeneratePicture} label={S.regenerate} onTap={onTap} />;
}
