import { SettingEditType, SettingMultipleType, SettingType } from '../../models/enums/SettingSheetTypes';
import type { StepResModel } from '../../models/onboarding/StepResModel';
import { SettingMkvModel } from '../../models/setting/SettingMkvModel';
import { textForm } from '../../models/textForm';
import { SheetUtils } from '../../ui/sheet/SheetUtils';
import type { StepSheets } from './LoginStep4Controller';

/** The row's options for a sheet: its list (empty when none) under an empty title. */
function optionsOf(row: StepResModel): SettingMkvModel {
  const model = new SettingMkvModel();
  model.mkv = row.mkv ?? [];
  model.title = '';
  model.maxNum = row.maxNum;
  return model;
}

/** The profile rows' sheets: the app's setting sheets in their step mode, under the row's name and explanation. */
export const stepSheets: StepSheets = {
  editText(row, done) {
    const current = row.selected === undefined || row.selected === null ? '' : textForm(row.selected);
    SheetUtils.showSettingEditSheet(current, SettingEditType.step, { title: row.name ?? '', tip: row.instructions ?? '', callBack: done });
  },
  chooseOne(row, done) {
    SheetUtils.showSettingNormalSheet(row.selected, SettingType.step, {
      title: row.name ?? '',
      tip: row.instructions ?? '',
      settingMkvModel: optionsOf(row),
      callBack: done,
    });
  },
  chooseSeveral(row, done) {
    const current = row.selected === undefined || row.selected === null ? '' : textForm(row.selected);
    SheetUtils.showSettingMultipleSheet(current, SettingMultipleType.step, {
      title: row.name ?? '',
      tip: row.instructions ?? '',
      settingMkvModel: optionsOf(row),
      callBack: done,
    });
  },
};
