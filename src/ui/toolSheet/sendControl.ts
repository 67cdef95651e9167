import { appNavigator } from '../../core/controllers/registry';
import { SheetFrom } from '../../models/enums/SheetTypes';
import { S } from '../../ground/l10n/S';
import { sheetConversation } from './sheetConversation';

/** What a follow-read chip of an answer list says and where its recording goes. */
export interface SendControl {
  label: string;
  /** Shown on the recording sheet. */
  tip: string | undefined;
  onResult: (filePath: string) => void;
}

/** Lists whose rows are answers for the learner to send. */
const answering = new Set<SheetFrom>([SheetFrom.aiHelpTypical, SheetFrom.aiHelpDesignator, SheetFrom.ieltsAnswer]);

/** Closes `count` routes in a row: the recording sheet, and for the IELTS the answer sheet under it. */
function closeRoutes(count: number): void {
  for (let index = 0; index < count; index += 1) appNavigator.back();
}

/** To the chat, after the recording sheet closed; that sheet then closes the tool sheet. */
function toChat(filePath: string): void {
  closeRoutes(1);
  sheetConversation.recordSuccess(filePath);
}

/**
 * The send control of a row's tools: "发送" for the answers the learner sends, else "跟读"; the
 * tip only for a list that fetched its answers itself. A reference answer's recording closes the
 * recording sheet and the answer sheet and goes to the IELTS practice with the question id; any
 * other goes to the chat. The recording sheet then closes one route more itself.
 */
export function sendControlOf({ from, subFrom, ieltsQuestionId }: { from: SheetFrom; subFrom: SheetFrom; ieltsQuestionId?: number }): SendControl {
  const ielts = from === SheetFrom.ieltsAnswer || subFrom === SheetFrom.ieltsAnswer;
  return {
    label: answering.has(from) || answering.has(subFrom) ? S.send : S.follow_read,
    tip: answering.has(from) ? S.confirm_to_send : undefined,
    onResult: ielts
      ? (filePath) => {
          closeRoutes(2);
          sheetConversation.ieltsRecordSuccess(filePath, ieltsQuestionId);
        }
      : toChat,
  };
}

/** The chip beside the title of a row to read aloud: sent to the chat as the learner's turn. */
export const readAloudControl: SendControl = { label: S.send, tip: undefined, onResult: toChat };
