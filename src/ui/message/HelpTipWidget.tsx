/*
 * Shows the assist-mode entry as a mode pill; a tap opens the setting sheet, and the component
 * keeps no state.
 */
import { S } from '../../ground/l10n/S';
import { correctionSettingPicture } from './CorrectionTipWidget';
import { ModePill } from './ModePill';
import { openAssistModeSheet } from './settingTips';

/** "助答模式": opens the assist-mode setting sheet. */
export function HelpTipWidget() {
  return <ModePill testId="help-tip" icon={correctionSettingPicture} label={S.default_answering_mode} onTap={openAssistModeSheet} />;
}
