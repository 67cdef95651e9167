/*
 * A stateless entry that hands ModePill a fixed icon, the localised label and
 * openCorrectionModeSheet itself as the tap handler.
 */
import { S } from '../../ground/l10n/S';
import { ModePill } from './ModePill';
import { openCorrectionModeSheet } from './settingTips';

export const correctionSettingPicture = '/assets/images/ic-correction-setting.svg';

/** "纠错模式": opens the error-correction setting sheet. */
export function CorrectionTipWidget() {
  return <ModePill testId="correction-tip" icon={correctionSettingPicture} label={S.error_correction_mode} onTap={openCorrectionModeSheet} />;
}
