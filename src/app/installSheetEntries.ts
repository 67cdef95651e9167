import { messageEntries } from '../ui/message/messageEntries';
import { SheetUtils } from '../ui/sheet/SheetUtils';

/** Puts the tool sheets' entries behind the message views, chips and fields that open them. */
export function installSheetEntries(): void {
  messageEntries.showRecordBottomSheet = (onResult, options) => {
    SheetUtils.showRecordBottomSheet(onResult, options);
  };
}
