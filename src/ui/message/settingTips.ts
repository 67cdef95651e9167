import { UserController } from '../../core/user/UserController';
import { SettingImageType } from '../../models/enums/SettingSheetTypes';
import { S } from '../../ground/l10n/S';
import { messageEntries } from './messageEntries';

/** The error-correction setting sheet, on the role's current mode (none without a role record). */
export function openCorrectionModeSheet(): void {
  messageEntries.showSettingImageSheet(UserController.find().roleInfo?.errorCorrectionMode?.key, SettingImageType.errorCorrectionMode);
}

/** The assist-mode setting sheet, on the role's current mode (none without a role record). */
export function openAssistModeSheet(): void {
  messageEntries.showSettingImageSheet(UserController.find().roleInfo?.assistMode?.key, SettingImageType.assistMode);
}

/** What a tip leads to, by its text; other texts lead nowhere. */
export function openTipTarget(tip: string): void {
  if (tip === S.tip_first) messageEntries.openSettingAiStylePage();
  else if (tip === S.correction_first) openCorrectionModeSheet();
  else if (tip === S.help_first) openAssistModeSheet();
}
